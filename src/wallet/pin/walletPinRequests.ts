import { isPlainObject } from '@/stores/plainObject';
import { isReplyCode, isSuccessCode, postToService } from '@/stores/request';

/** What the status request tells about the account's wallet PIN. */
export type PinStatusReply =
  | { kind: 'set'; resetAllowed: boolean; pinForOrderPayment: boolean }
  | { kind: 'none' }
  | { kind: 'failed' };

export async function checkIfCustomerHasPin(user_url: string): Promise<PinStatusReply> {
  const outcome = await postToService({
    base: 'main',
    endpoint: 'check_if_customer_has_pin.php',
    body: { user_url },
  });
  if (!outcome.ok) return { kind: 'failed' };
  const { response_code, response_extra_data } = outcome.reply;
  if (isSuccessCode(response_code)) {
    const extra = isPlainObject(response_extra_data) ? response_extra_data : {};
    return {
      kind: 'set',
      resetAllowed: extra.available_pin_update === true,
      pinForOrderPayment: extra.use_pin_for_order === 'yes',
    };
  }
  return isReplyCode(response_code, '222') ? { kind: 'none' } : { kind: 'failed' };
}

/** True when the service took the new PIN. */
export async function setCustomerAccountPin(user_url: string, pin: string): Promise<boolean> {
  const outcome = await postToService({
    base: 'main',
    endpoint: 'set_customer_pin.php',
    body: { user_url, pin },
  });
  return outcome.ok && isSuccessCode(outcome.reply.response_code);
}

export type PinUsageReply = 'updated' | 'invalid-pin' | 'other';

export async function setCustomerPinUsageForOrderConfirmation(
  user_url: string,
  pin: string,
  pin_usage_bool: boolean,
): Promise<PinUsageReply> {
  const outcome = await postToService({
    base: 'main',
    endpoint: 'setxcustomerxpinxusage.php',
    body: { user_url, pin, pin_usage_bool },
  });
  if (!outcome.ok) return 'other';
  const { response_code, response_body } = outcome.reply;
  if (isSuccessCode(response_code) && response_body === 'success') return 'updated';
  if (isReplyCode(response_code, '222') && response_body === 'invalid_pin') return 'invalid-pin';
  return 'other';
}

export type PinResetReply = 'updated' | 'restricted' | 'refused' | 'failed';

/** The reset carries no code: the service ties it to the code it has just sent. */
export async function resetCustomerAccountPin(
  user_url: string,
  new_pin: string,
): Promise<PinResetReply> {
  const outcome = await postToService({
    base: 'main',
    endpoint: 'reset_customer_pin.php',
    body: { user_url, new_pin },
  });
  if (!outcome.ok) return 'failed';
  const code = outcome.reply.response_code;
  if (isSuccessCode(code)) return 'updated';
  return isReplyCode(code, '444') ? 'restricted' : 'refused';
}
