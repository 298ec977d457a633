/*
 * Holds the decisions behind the order details as functions of the order's fields, apart from any
 * drawing. Statuses and fields arrive as unknown values, are narrowed here, and come out as flags,
 * opacities or finished text. A status that is no known text falls through to the most reduced
 * view instead of throwing. The lists of statuses near the top are what orderProgress and
 * detailsSections look up.
 */
import { formatDateAndTime } from '@/stores/formatDateAndTime';

import { hasValue, looselyEqual, type OrderFields } from '../orderFields';

export type OrderStatus = 'unassigned' | 'assigned' | 'picked' | 'delivered' | 'cancelled';

export type ProgressGlyph = 'user' | 'map-pin' | 'home';

export interface ProgressStep {
  label: 'Assigned' | 'Picked' | 'Delivered';
  /** The glyph drawn while the step is not done; a done step shows a check. */
  glyph: ProgressGlyph;
  done: boolean;
}

export interface OrderProgress {
  /**
   * Kept apart from the steps because Placed has no done flag, only a full or a dimmed look.
   */
  placedOpacity: number;
  steps: ProgressStep[];
}

/**
 * 'cancelled' is left out, so a cancelled order shows Placed dimmed.
 */
const placedStatuses = ['unassigned', 'assigned', 'picked', 'delivered'];

/**
 * Each doneFor list names the step's own status and the later ones, so progress is cumulative:
 * 'delivered' stands in all three lists. The order of the entries is the order in which the steps
 * are drawn.
 */
const stepRules: readonly {
  label: ProgressStep['label'];
  glyph: ProgressGlyph;
  doneFor: string[];
}[] = [
  { label: 'Assigned', glyph: 'user', doneFor: ['assigned', 'picked', 'delivered'] },
  { label: 'Picked', glyph: 'map-pin', doneFor: ['picked', 'delivered'] },
  { label: 'Delivered', glyph: 'home', doneFor: ['delivered'] },
];

/** The four progress steps of the details for an order status. */
export function orderProgress(status: unknown): OrderProgress {
  // A value that is not text becomes '', which is in none of the lists, so Placed gets 0.4 and no
  // step is done.
  const text = typeof status === 'string' ? status : '';
  return {
    placedOpacity: placedStatuses.includes(text) ? 1 : 0.4,
    steps: stepRules.map((rule) => ({
      label: rule.label,
      glyph: rule.glyph,
      done: rule.doneFor.includes(text),
    })),
  };
}

export const doneStepOpacity = 1;
export const openStepOpacity = 0.25;

export type DetailsAction = 'cancel' | 'switchToFast' | 'changeRider';
export type RiderRowForm = 'none' | 'withCall' | 'centred';

export interface DetailsSections {
  editOrder: boolean;
  arrivalBox: boolean;
  packageGivenLink: boolean;
  trackingLines: boolean;
  ratingRow: boolean;
  riderRow: RiderRowForm;
  orderedLine: boolean;
  actions: DetailsAction[];
}

/**
 * Shared by the edit button, the tracking lines and the cancel action, so a change here moves all
 * three together.
 */
const liveStatuses = ['unassigned', 'assigned', 'picked'];

/** What the details show for an order, by its status (and, for one button, its type). */
export function detailsSections(status: unknown, orderType: unknown): DetailsSections {
  const text = typeof status === 'string' ? status : '';
  const live = liveStatuses.includes(text);
  const withCourier = text === 'assigned' || text === 'picked';
  // The pushes fix the order of the actions. An 'unassigned' order of type 'split' gives cancel,
  // then switchToFast; an 'assigned' one gives cancel, then changeRider.
  const actions: DetailsAction[] = [];
  if (live) actions.push('cancel');
  if (text === 'unassigned' && orderType === 'split') actions.push('switchToFast');
  if (text === 'assigned') actions.push('changeRider');
  return {
    editOrder: live,
    arrivalBox: withCourier,
    packageGivenLink: text === 'assigned',
    trackingLines: live,
    ratingRow: text === 'delivered',
    riderRow: withCourier ? 'withCall' : text === 'delivered' ? 'centred' : 'none',
    orderedLine: text === 'delivered' || text === 'cancelled',
    actions,
  };
}

/**
 * Text of up to four characters counts as no earlier location, and so does any value that is not a
 * string.
 */
function longerThanFour(value: unknown): boolean {
  return typeof value === 'string' && value.length > 4;
}

export function pickupLocationUpdated(order: OrderFields): boolean {
  return longerThanFour(order.old_pickup_location_detail) || order.pickup_with_code === 'yes';
}

export function deliveryLocationUpdated(order: OrderFields): boolean {
  return longerThanFour(order.old_delivery_location_detail) || order.delivery_with_code === 'yes';
}

/** A fee that changed: an earlier fee that is not 0 and not the current fee. */
export function feeUpdated(order: OrderFields): boolean {
  // An old fee of '10' against a current 12 shows the badge; '0' against 12 does not.
  const old = order.old_delivery_price;
  // Number(undefined) is NaN and not 0, so without this check a missing old fee would get past the
  // zero test to the comparison.
  if (!hasValue(old)) return false;
  if (Number(old) === 0) return false;
  return !looselyEqual(old, order.delivery_price);
}

export const badgeNotices = {
  pickup: {
    title: 'Pickup Location Updated',
    text: 'This indicates your pickup location was updated',
  },
  delivery: {
    title: 'Delivery Location Updated',
    text: 'This indicates your delivery location was updated',
  },
  fee: { title: 'Fee Updated', text: 'Fee might be updated due to wrong location' },
} as const;

/** "Ordered @ 7.03.2024 - 3:05 PM" for the order's Unix seconds; '' without a usable time. */
export function orderedAtText(createTimestamp: unknown): string {
  // Blank text is sorted out before Number sees it, because Number('') is 0 and would read as a
  // date in 1970.
  const seconds =
    typeof createTimestamp === 'number'
      ? createTimestamp
      : typeof createTimestamp === 'string' && createTimestamp.trim() !== ''
        ? Number(createTimestamp)
        : NaN;
  // Text such as 'soon' has become NaN by now, and infinite values stop here too.
  if (!Number.isFinite(seconds)) return '';
  const parts = formatDateAndTime(seconds);
  return (
    'Ordered @ ' +
    parts.dayInMonth +
    '.' +
    parts.month +
    '.' +
    parts.fullYear +
    ' - ' +
    parts.hour +
    ':' +
    parts.minute +
    ' ' +
    parts.timeOfDay.toUpperCase()
  );
}

/**
 * Numeric text counts, so '25' passes. Empty text converts to 0 and fails, and null or undefined
 * become NaN and fail.
 */
function aboveZero(value: unknown): boolean {
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(amount) && amount > 0;
}

/** The held wallet payment of a delivered order awaits the customer's release or dispute. */
export function releaseCardVisible(order: OrderFields): boolean {
  return (
    order.order_status === 'delivered' &&
    order.prepaid_payment_processed === 'unpaid' &&
    aboveZero(order.prepaid_amount) &&
    order.order_payment_mode === 'prepaid'
  );
}

/** "Wallet" for a wallet order, "Cash" for any other. */
export function paymentWayText(paymentMode: unknown): string {
  // The match is exact, so a missing payment mode also reads "Cash".
  return paymentMode === 'prepaid' ? 'Wallet' : 'Cash';
}

/**
 * The name is inserted as given, once in the title and twice in the text, so an empty name leaves
 * gaps in the sentences.
 */
export function packageGivenDialogue(riderName: string) {
  return {
    title: 'Package already given to ' + riderName,
    text:
      'Are you sure the package has already been handed over to ' +
      riderName +
      ' ? We recommend contacting Kuvra immediately if you have already handed your package over to ' +
      riderName +
      ' to ensure its safety.',
  };
}
