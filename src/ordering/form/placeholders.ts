/*
 * Picks the hint texts for each side's place and phone inputs from the order mode and, where
 * entries are being collected, the list length, so the hint names the entry about to be added.
 */
import type { OrderFormState } from './orderFormState';

export interface PlaceholderPair {
  location_placeholder: string;
  phone_placeholder: string;
}

type ListLengths = Pick<OrderFormState, 'orderMode' | 'pickupGroup' | 'transitGroup'>;

export function PickupInputPlaceHolder(state: ListLengths): PlaceholderPair {
  const n = state.pickupGroup.length;
  // Entry 0 is the pickup point, so the entry after n stored ones is stop n: two entries give
  // "Stop Location 2", while an empty list falls through to the pickup texts.
  if (state.orderMode === 'multiple_stops' && n >= 1) {
    return {
      location_placeholder: 'Stop Location ' + String(n),
      phone_placeholder: 'Stop Phone Number ' + String(n),
    };
  }
  return { location_placeholder: 'Pickup Location', phone_placeholder: 'Pickup Phone Number' };
}

export function deliveryInputPlaceHolder(state: ListLengths): PlaceholderPair {
  if (state.orderMode === 'multiple_destinations') {
    // Destinations count from 1, so two stored entries give "Delivery Location 3".
    const next = String(state.transitGroup.length + 1);
    return {
      location_placeholder: 'Delivery Location ' + next,
      phone_placeholder: 'Delivery Phone Number ' + next,
    };
  }
  if (state.orderMode === 'multiple_stops') {
    return {
      location_placeholder: 'Destination Location',
      phone_placeholder: 'Destination Phone Number',
    };
  }
  return { location_placeholder: 'Delivery Location', phone_placeholder: 'Delivery Phone Number' };
}
