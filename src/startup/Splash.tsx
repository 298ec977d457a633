import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function Splash() {
  return <RoutePlaceholder />;
}
