import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function AccountPrivacy() {
  return <RoutePlaceholder />;
}
