import type { FormSide, OrderFormState } from './orderFormState';

export interface EntryConfigEffect {
  patch: Partial<OrderFormState>;
  /** The side that the current location fills, for the two current-location shortcuts. */
  fillSide: FormSide | null;
}

/** What the stored entry configuration does to a new form; unknown values do nothing. */
export function entryConfigEffect(orderConfigType: unknown): EntryConfigEffect {
  switch (orderConfigType) {
    case 'pickup_from_me':
      return {
        patch: { currentLocationConfig: 'pickup_from_me', orderMode: 'simple' },
        fillSide: 'pickup',
      };
    case 'deliver_to_me':
      return {
        patch: { currentLocationConfig: 'deliver_to_me', orderMode: 'simple' },
        fillSide: 'delivery',
      };
    case 'multiple_destinations':
      return { patch: { orderMode: 'multiple_destinations' }, fillSide: null };
    case 'return_trip':
      return { patch: { orderMode: 'return_trip', isReturnTrip: true }, fillSide: null };
    case 'multiple_stops':
      return { patch: { orderMode: 'multiple_stops' }, fillSide: null };
    case 'all':
      return { patch: { orderMode: 'simple', modeTabsVisible: true }, fillSide: null };
    default:
      return { patch: {}, fillSide: null };
  }
}
