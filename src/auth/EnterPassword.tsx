import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function EnterPassword() {
  return <RoutePlaceholder />;
}
