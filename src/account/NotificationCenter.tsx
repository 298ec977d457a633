import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function NotificationCenter() {
  return <RoutePlaceholder />;
}
