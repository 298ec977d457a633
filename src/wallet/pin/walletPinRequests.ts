/*
 * Reads and changes an account's wallet PIN through the service, reducing each reply to the few
 * outcomes a caller has to tell apart. The four requests share one path: callService sends the
 * body from the given opening, and the kind of its result, sometimes with the reply code or body,
 * picks the outcome. An ended result is passed on under its own name, so that callers can stay
 * silent instead of reporting a failure. No state is kept here, and PINs go out as given, so their
 * length has to be checked beforehand.
 */
import * as v from 'valibot';

import type { Opening } from '@/serverState/opening';

import { parseRecord } from '@/serverState/replySchema';
import { callService } from '@/serverState/serviceResult';

/** What the status request tells about the account's wallet PIN; ended: the screen has gone. */
export type PinStatusReply =
  | { kind: 'set'; resetAllowed: boolean; pinForOrderPayment: boolean }
  | { kind: 'none' }
  | { kind: 'failed' }
  | { kind: 'ended' };

/**
 * The two flags are encoded differently: the first holds for the boolean true alone, the second
 * for the text 'yes' alone. With 1 and 'Yes' both come out false. The outer fallback covers
 * settings that are not an object at all.
 */
const pinSettingsSchema = v.fallback(
  v.object({
    available_pin_update: v.fallback(
      v.pipe(
        v.unknown(),
        v.transform((value) => value === true),
      ),
      false,
    ),
    use_pin_for_order: v.fallback(
      v.pipe(
        v.unknown(),
        v.transform((value) => value === 'yes'),
      ),
      false,
    ),
  }),
  { available_pin_update: false, use_pin_for_order: false },
);

export async function checkIfCustomerHasPin(
  opening: Opening,
  user_url: string,
): Promise<PinStatusReply> {
  const result = await callService({
    opening,
    effect: 'read',
    base: 'main',
    endpoint: 'check_if_customer_has_pin.php',
    body: { user_url },
  });
  if (result.kind === 'ok') {
    // An accepted reply alone decides that a PIN is set; unusable settings merely switch both
    // options off.
    const settings = parseRecord(pinSettingsSchema, result.reply.response_extra_data) ?? {
      available_pin_update: false,
      use_pin_for_order: false,
    };
    return {
      kind: 'set',
      resetAllowed: settings.available_pin_update,
      pinForOrderPayment: settings.use_pin_for_order,
    };
  }
  if (result.kind === 'ended') return { kind: 'ended' };
  // Code 222 is the one refusal that means no PIN exists. Any other refusal counts as failed, so
  // it can't be taken for an account without a PIN.
  return result.kind === 'refused' && result.code === '222' ? { kind: 'none' } : { kind: 'failed' };
}

/** set: the service took the new PIN; ended: it answered after the screen had gone. */
export type PinSetReply = 'set' | 'not-set' | 'ended';

export async function setCustomerAccountPin(
  opening: Opening,
  user_url: string,
  pin: string,
): Promise<PinSetReply> {
  const result = await callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'set_customer_pin.php',
    body: { user_url, pin },
  });
  if (result.kind === 'ended') return 'ended';
  // A refusal and a missing answer both become 'not-set', which says the new PIN was not
  // confirmed.
  return result.kind === 'ok' ? 'set' : 'not-set';
}

export type PinUsageReply = 'updated' | 'invalid-pin' | 'other' | 'ended';

export async function setCustomerPinUsageForOrderConfirmation(
  opening: Opening,
  user_url: string,
  pin: string,
  pin_usage_bool: boolean,
): Promise<PinUsageReply> {
  const result = await callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'setxcustomerxpinxusage.php',
    body: { user_url, pin, pin_usage_bool },
  });
  if (result.kind === 'ended') return 'ended';
  // Acceptance is not enough here: the body must also say 'success', otherwise the outcome is
  // 'other'.
  if (result.kind === 'ok' && result.reply.response_body === 'success') return 'updated';
  // In the status request 222 alone means no PIN; here it needs the body 'invalid_pin' as well
  // before the typed PIN is blamed.
  if (
    result.kind === 'refused' &&
    result.code === '222' &&
    result.reply.response_body === 'invalid_pin'
  ) {
    return 'invalid-pin';
  }
  return 'other';
}

export type PinResetReply = 'updated' | 'restricted' | 'refused' | 'failed' | 'ended';

/** The reset carries no code: the service ties it to the code it has just sent. */
export async function resetCustomerAccountPin(
  opening: Opening,
  user_url: string,
  new_pin: string,
): Promise<PinResetReply> {
  const result = await callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'reset_customer_pin.php',
    body: { user_url, new_pin },
  });
  if (result.kind === 'ok') return 'updated';
  if (result.kind === 'failed') return 'failed';
  if (result.kind === 'ended') return 'ended';
  // With the other three kinds returned above, just a refusal is left, which is why its code can
  // be read.
  return result.code === '444' ? 'restricted' : 'refused';
}
