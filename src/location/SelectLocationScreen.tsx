import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function SelectLocationScreen() {
  return <RoutePlaceholder />;
}
