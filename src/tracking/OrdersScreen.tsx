import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function OrdersScreen() {
  return <RoutePlaceholder />;
}
