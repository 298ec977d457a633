import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function Wallet() {
  return <RoutePlaceholder />;
}
