/*
 * Decides whether the form's rows may be added to a list or passed on by "Continue", and which
 * alert to show if not. The functions only read the state they are given and return a verdict,
 * leaving alerts and list changes to the caller. Checks are listed in the order in which the
 * customer should hear of them, and only the first failure is reported.
 */
import { formValidator } from '@/stores/formValidator';

import type { FormSide, OrderFormState } from './orderFormState';

export interface FormAlert {
  title: string;
  message: string;
}

const alerts = {
  pickupPlaceOnContinue: { title: 'Pickup Location', message: 'Select pickup locaton' },
  pickupPlaceOnAdd: { title: 'Pickup Location', message: 'Select pickup location' },
  pickupPhone: { title: 'Pickup Phone Number', message: 'Enter a valid pickup phone number' },
  deliveryPlace: { title: 'Delivery Location', message: 'Select delivery location' },
  deliveryPhone: {
    title: 'Delivery Phone Number',
    message: 'Enter a valid delivery phone number',
  },
} as const;

/**
 * The description alone decides. A place with coordinates but no description counts as not chosen.
 */
function hasPlace(place: OrderFormState['pickupLocation']): boolean {
  return !formValidator.isEmpty(place.description);
}

function hasPhone(phone: string | null): boolean {
  return !formValidator.isEmpty(phone);
}

/**
 * The cast relies on hasPhone turning null away first, so the order of the two conditions matters.
 */
function validPhone(phone: string | null): boolean {
  return hasPhone(phone) && formValidator.isPhoneNumber(phone as string);
}

/**
 * Returns null when every check passes. All conditions are evaluated before the call, so their
 * order affects only which alert is chosen.
 */
function firstFailure(checks: [boolean, FormAlert][]): FormAlert | null {
  for (const [passes, alert] of checks) if (!passes) return alert;
  return null;
}

/** The check of "Add Stop" (pickup) or "Another Delivery Location" (delivery). */
export function addEntryCheck(state: OrderFormState, side: FormSide): FormAlert | null {
  if (side === 'pickup') {
    return firstFailure([
      [hasPlace(state.pickupLocation), alerts.pickupPlaceOnAdd],
      [validPhone(state.pickupPhoneNumber), alerts.pickupPhone],
    ]);
  }
  return firstFailure([
    [hasPlace(state.deliveryLocation), alerts.deliveryPlace],
    [validPhone(state.deliveryPhoneNumber), alerts.deliveryPhone],
  ]);
}

/** Both fields of a side hold something: with a list started, they are an entry to add. */
export function hasPendingEntry(state: OrderFormState, side: FormSide): boolean {
  // The phone needs to be filled, not valid. A mistyped number therefore still counts as pending
  // and gets an alert, while a row with only one field filled is passed over once a list exists.
  return side === 'pickup'
    ? hasPhone(state.pickupPhoneNumber) && hasPlace(state.pickupLocation)
    : hasPhone(state.deliveryPhoneNumber) && hasPlace(state.deliveryLocation);
}

export type ContinueStep =
  { kind: 'alert'; alert: FormAlert } | { kind: 'append'; side: FormSide } | { kind: 'ok' };

/** The pickup side's part of "Continue", on the form as it stands. */
export function continuePickupStep(state: OrderFormState): ContinueStep {
  if (state.pickupGroup.length > 0) {
    // The list already holds a pickup, so rows without a complete entry don't block "Continue".
    if (!hasPendingEntry(state, 'pickup')) return { kind: 'ok' };
    const alert = firstFailure([
      [hasPlace(state.deliveryLocation), alerts.deliveryPlace],
      [validPhone(state.deliveryPhoneNumber), alerts.deliveryPhone],
      [validPhone(state.pickupPhoneNumber), alerts.pickupPhone],
    ]);
    return alert ? { kind: 'alert', alert } : { kind: 'append', side: 'pickup' };
  }
  // With no list started, the rows are the only pickup and must be complete.
  const alert = firstFailure([
    [hasPlace(state.pickupLocation), alerts.pickupPlaceOnContinue],
    [validPhone(state.pickupPhoneNumber), alerts.pickupPhone],
  ]);
  return alert ? { kind: 'alert', alert } : { kind: 'ok' };
}

/** The delivery side's part of "Continue", run after the pickup side's append. */
export function continueDeliveryStep(state: OrderFormState): ContinueStep {
  if (state.transitGroup.length > 0) {
    if (!hasPendingEntry(state, 'delivery')) return { kind: 'ok' };
    // The pickup side is checked first, so its alert wins when both sides have a problem.
    const alert = firstFailure([
      [hasPlace(state.pickupLocation), alerts.pickupPlaceOnContinue],
      [validPhone(state.pickupPhoneNumber), alerts.pickupPhone],
      [hasPlace(state.deliveryLocation), alerts.deliveryPlace],
      [validPhone(state.deliveryPhoneNumber), alerts.deliveryPhone],
    ]);
    return alert ? { kind: 'alert', alert } : { kind: 'append', side: 'delivery' };
  }
  const alert = firstFailure([
    [hasPlace(state.deliveryLocation), alerts.deliveryPlace],
    [validPhone(state.deliveryPhoneNumber), alerts.deliveryPhone],
  ]);
  return alert ? { kind: 'alert', alert } : { kind: 'ok' };
}
