import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function SavedPlaces() {
  return <RoutePlaceholder />;
}
