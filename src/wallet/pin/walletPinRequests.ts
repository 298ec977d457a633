import { unswept } from '@/serverState/unswept';
import * as v from 'valibot';

import { parseRecord } from '@/serverState/replySchema';
import { callService } from '@/serverState/serviceResult';

/** What the status request tells about the account's wallet PIN. */
export type PinStatusReply =
  | { kind: 'set'; resetAllowed: boolean; pinForOrderPayment: boolean }
  | { kind: 'none' }
  | { kind: 'failed' };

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

export async function checkIfCustomerHasPin(user_url: string): Promise<PinStatusReply> {
  const result = await callService({
    ...unswept,
    base: 'main',
    endpoint: 'check_if_customer_has_pin.php',
    body: { user_url },
  });
  if (result.kind === 'ok') {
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
  return result.kind === 'refused' && result.code === '222' ? { kind: 'none' } : { kind: 'failed' };
}

/** True when the service took the new PIN. */
export async function setCustomerAccountPin(user_url: string, pin: string): Promise<boolean> {
  const result = await callService({
    ...unswept,
    base: 'main',
    endpoint: 'set_customer_pin.php',
    body: { user_url, pin },
  });
  return result.kind === 'ok';
}

export type PinUsageReply = 'updated' | 'invalid-pin' | 'other';

export async function setCustomerPinUsageForOrderConfirmation(
  user_url: string,
  pin: string,
  pin_usage_bool: boolean,
): Promise<PinUsageReply> {
  const result = await callService({
    ...unswept,
    base: 'main',
    endpoint: 'setxcustomerxpinxusage.php',
    body: { user_url, pin, pin_usage_bool },
  });
  if (result.kind === 'ok' && result.reply.response_body === 'success') return 'updated';
  if (
    result.kind === 'refused' &&
    result.code === '222' &&
    result.reply.response_body === 'invalid_pin'
  ) {
    return 'invalid-pin';
  }
  return 'other';
}

export type PinResetReply = 'updated' | 'restricted' | 'refused' | 'failed';

/** The reset carries no code: the service ties it to the code it has just sent. */
export async function resetCustomerAccountPin(
  user_url: string,
  new_pin: string,
): Promise<PinResetReply> {
  const result = await callService({
    ...unswept,
    base: 'main',
    endpoint: 'reset_customer_pin.php',
    body: { user_url, new_pin },
  });
  if (result.kind === 'ok') return 'updated';
  if (result.kind === 'failed') return 'failed';
  return result.code === '444' ? 'restricted' : 'refused';
}
