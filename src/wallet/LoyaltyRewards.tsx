/*
 * Draws the shared route placeholder as its whole content.
 */
import { RoutePlaceholder } from '@/components/RoutePlaceholder';

export function LoyaltyRewards() {
  return <RoutePlaceholder />;
}
