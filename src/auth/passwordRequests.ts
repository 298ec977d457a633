import type { Opening } from '@/serverState/opening';
import { isPlainObject } from '@/stores/plainObject';
import { callService } from '@/serverState/serviceResult';
import type { UserSigninData } from '@/stores/SigninStore';

import type { PhoneData } from './authRoutes';
import { readSigninRecord } from './signUpForm';

/** Ended: the screen that asked has gone; nothing is shown for it. */
export type PasswordSignInResult =
  | { kind: 'signedIn'; record: UserSigninData }
  | { kind: 'wrongPassword' }
  | { kind: 'failed' }
  | { kind: 'ended' };

/**
 * The password goes exactly as typed; the number is the phone check's own form of it. A read:
 * asking again harms nothing, so it gives up after the usual read time-out.
 */
export async function signInWithPassword(
  opening: Opening,
  password: string,
  phone_number: unknown,
): Promise<PasswordSignInResult> {
  const result = await callService({
    opening,
    effect: 'read',
    base: 'main',
    endpoint: 'signin_withphonepass.php',
    body: { password, phone_number, type: 'user' },
  });
  switch (result.kind) {
    case 'ended':
      return { kind: 'ended' };
    case 'failed':
      return { kind: 'failed' };
    case 'ok': {
      const record = readSigninRecord(result.reply.response_body);
      return record ? { kind: 'signedIn', record } : { kind: 'failed' };
    }
    case 'refused':
      return result.code === '222' && result.reply.response_body === 'wrong_password'
        ? { kind: 'wrongPassword' }
        : { kind: 'failed' };
    default: {
      const unhandled: never = result;
      return unhandled;
    }
  }
}

/**
 * Refused: the service answered with another code. Failed: no readable answer at all. Ended:
 * the screen that asked has gone (a completed reset that lands then shows nothing).
 */
export type ResetStepResult<T = undefined> =
  { kind: 'done'; value: T } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'ended' };

export interface ResetCodeRequest {
  user_type: 'user';
  phone_number: string;
  user_url: unknown;
}

export function buildResetCodeRequest(phone: PhoneData, user_url: unknown): ResetCodeRequest {
  return { user_type: 'user', phone_number: phone.country_code + phone.phone_number, user_url };
}

/** On success, the request with every field of the reply's body laid over it. */
export async function requestResetCode(
  opening: Opening,
  request: ResetCodeRequest,
): Promise<ResetStepResult<Record<string, unknown>>> {
  // Each tap asks for a new code anyway, so a lost reply is simply asked again.
  const result = await callService({
    opening,
    effect: 'read',
    base: 'service',
    endpoint: 'request_phone_number_otp_verification.php',
    body: request,
  });
  if (result.kind !== 'ok') return { kind: result.kind };
  const body = result.reply.response_body;
  return { kind: 'done', value: { ...request, ...(isPlainObject(body) ? body : {}) } };
}

export type CodeVerificationResult = ResetStepResult | { kind: 'invalid' };

export async function verifyResetCode(
  opening: Opening,
  otp_code: string,
  phone_number: unknown,
): Promise<CodeVerificationResult> {
  const result = await callService({
    opening,
    effect: 'read',
    base: 'service',
    endpoint: 'verify_user_entered_otp.php',
    body: { user_type: 'user', otp_code, phone_number },
  });
  if (result.kind === 'ok') return { kind: 'done', value: undefined };
  if (result.kind === 'refused' && result.code === '222') return { kind: 'invalid' };
  return { kind: result.kind };
}

/** A write: it changes the account's password, so it waits as long as its reply takes. */
export async function completeResetPassword(
  opening: Opening,
  new_password: string,
  acc_url: unknown,
): Promise<ResetStepResult> {
  const result = await callService({
    opening,
    effect: 'write',
    base: 'main',
    endpoint: 'complete_reset_password.php',
    body: { new_password, user_type: 'user', acc_url },
  });
  return result.kind === 'ok' ? { kind: 'done', value: undefined } : { kind: result.kind };
}
