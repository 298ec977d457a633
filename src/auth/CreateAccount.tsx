import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function CreateAccount() {
  return <RoutePlaceholder />;
}
