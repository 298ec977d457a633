import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function ContactKuvra() {
  return <RoutePlaceholder />;
}
