/*
 * Draws the shared route placeholder, with no PIN entry yet.
 */
import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function SetAccountPin() {
  return <RoutePlaceholder />;
}
