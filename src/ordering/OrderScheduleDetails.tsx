import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function OrderScheduleDetails() {
  return <RoutePlaceholder />;
}
