import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function EditAccountDetails() {
  return <RoutePlaceholder />;
}
