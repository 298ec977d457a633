/**
 * The reasons a customer picks from when cancelling or asking for another courier. Each row is
 * shown and sent exactly as written.
 */
export const cancelReasonsWhileUnassignedSuggestion: readonly string[] = Object.freeze([
  'I made a mistake',
  'Wait time was too Long',
  'The order is no longer required',
  'I accidentally made the request',
  'Pickup person not available',
  'Recipient not available',
  'other',
]);

export const cancelReasonsWhileAssignedSuggestion: readonly string[] = Object.freeze([
  'Courier was unprofessional',
  'Courier was not moving',
  'Courier is taking too long',
  'I made a mistake',
  'Courier arrived too early',
  'Courier could not be reached',
  'Courier asked for a higher fee',
  'Courier asked me to cancel',
  'Courier wanted to process the order offline',
  'The courier is too far away',
  'Pickup person not available',
  'Recipient not available',
  'Courier arrived late',
  'Courier refused the trip',
  'Courier was asking unnecessary questions',
  'Could not locate the courier',
  'Other',
]);

export const changeCourierReasonsSuggestion: readonly string[] = Object.freeze([
  'Courier was unprofessional',
  'Courier was not moving',
  'Courier refused the trip',
  'Courier is taking too long',
  'Courier was rude',
  'Courier could not be reached',
  'Courier was asking unnecessary questions',
  'Courier asked for a higher fee',
  'Courier asked me to cancel',
  'Other',
]);

export const OrderReasonSuggestions = Object.freeze({
  cancelReasonsWhileUnassignedSuggestion,
  cancelReasonsWhileAssignedSuggestion,
  changeCourierReasonsSuggestion,
});

export type CancelModalType = 'both' | 'courier-change';

/** The list the modal offers for the order's status and the way it was opened. */
export function reasonListFor(status: unknown, type: CancelModalType): readonly string[] {
  if (type === 'courier-change') return changeCourierReasonsSuggestion;
  return status === 'unassigned'
    ? cancelReasonsWhileUnassignedSuggestion
    : cancelReasonsWhileAssignedSuggestion;
}

/** The free-text reason, whichever way the list spells it. */
export function isOtherReason(reason: string): boolean {
  return reason.toLowerCase() === 'other';
}

/** The one reason that offers "Edit Order" instead of a cancellation. */
export function isMistakeReason(reason: string): boolean {
  return reason === 'I made a mistake';
}

const safetyToolReasons = [
  'courier asked me to cancel',
  'courier wanted to process the order offline',
];

/** Reasons that put the courier behind the cancellation lead to the Safety Tool first. */
export function isSafetyToolReason(reason: string): boolean {
  return safetyToolReasons.includes(reason.toLowerCase());
}

/** The reason as sent: "other" carries the customer's details after "::: ". */
export function sentReason(reason: string, otherReasonText: string): string {
  return isOtherReason(reason) ? reason + '::: ' + otherReasonText : reason;
}

export const otherReasonMaxLength = 150;

/** "Confirm Cancel" needs a reason, and details for "other". */
export function canConfirmCancel(reason: string, otherReasonText: string): boolean {
  if (reason === '') return false;
  return !isOtherReason(reason) || otherReasonText !== '';
}

/** "Change Rider" needs a reason only. */
export function canConfirmCourierChange(reason: string): boolean {
  return reason !== '';
}

/** The question of the "Cancel Order" dialogue: the stops text wins over the round-trip one. */
export function cancelQuestion(order: Readonly<Record<string, unknown>>): string {
  if (order.is_a_stop === 'yes') {
    return 'This order is part of a list of orders (stops or transit), and canceling it will automatically cancel all associated orders. Are you sure you want to cancel this order ?';
  }
  if (order.order_return_trip === 'yes' && order.order_return_trip_type === 'main') {
    return 'Cancelling the main or first trip of a round-trip order will automatically cancel the return order as well. Are you sure you want to cancel the order ?';
  }
  return 'Are you sure you want to cancel the order ?';
}

const twentyBlanks = ' '.repeat(20);

export const alreadyPickedText =
  'Your order has already been picked up. Kindly contact Kuvra to assist with canceling picked-up orders. ' +
  '\n' +
  twentyBlanks +
  '\n' +
  'This measure is taken to ensure the safe return of your package.' +
  '\n' +
  twentyBlanks;

/** The reason the Safety Tool's cancel option sends, whichever reason led to it. */
export const safetyToolCancelReason = 'Courier asked me to cancel';
