/**
 * An order push placed its order after the customer had left the order form: a list of the
 * account's orders on screen is out of date.
 */
export const orderPlacedUnseenEvent = 'orderPlacedUnseen';
