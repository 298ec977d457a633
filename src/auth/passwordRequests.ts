import { unswept } from '@/serverState/unswept';
import { isPlainObject } from '@/stores/plainObject';
import { callService } from '@/serverState/serviceResult';
import type { UserSigninData } from '@/stores/SigninStore';

import type { PhoneData } from './authRoutes';
import { readSigninRecord } from './signUpForm';

export type PasswordSignInResult =
  { kind: 'signedIn'; record: UserSigninData } | { kind: 'wrongPassword' } | { kind: 'failed' };

/** The password goes exactly as typed; the number is the phone check's own form of it. */
export async function signInWithPassword(
  password: string,
  phone_number: unknown,
): Promise<PasswordSignInResult> {
  const result = await callService({
    ...unswept,
    base: 'main',
    endpoint: 'signin_withphonepass.php',
    body: { password, phone_number, type: 'user' },
  });
  if (result.kind === 'failed') return { kind: 'failed' };
  if (result.kind === 'ok') {
    const record = readSigninRecord(result.reply.response_body);
    return record ? { kind: 'signedIn', record } : { kind: 'failed' };
  }
  if (result.code === '222' && result.reply.response_body === 'wrong_password') {
    return { kind: 'wrongPassword' };
  }
  return { kind: 'failed' };
}

/** Refused: the service answered with another code. Failed: no readable answer at all. */
export type ResetStepResult<T = undefined> =
  { kind: 'done'; value: T } | { kind: 'refused' } | { kind: 'failed' };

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
  request: ResetCodeRequest,
): Promise<ResetStepResult<Record<string, unknown>>> {
  const result = await callService({
    ...unswept,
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
  otp_code: string,
  phone_number: unknown,
): Promise<CodeVerificationResult> {
  const result = await callService({
    ...unswept,
    base: 'service',
    endpoint: 'verify_user_entered_otp.php',
    body: { user_type: 'user', otp_code, phone_number },
  });
  if (result.kind === 'ok') return { kind: 'done', value: undefined };
  if (result.kind === 'refused' && result.code === '222') return { kind: 'invalid' };
  return { kind: result.kind };
}

export async function completeResetPassword(
  new_password: string,
  acc_url: unknown,
): Promise<ResetStepResult> {
  const result = await callService({
    ...unswept,
    base: 'main',
    endpoint: 'complete_reset_password.php',
    body: { new_password, user_type: 'user', acc_url },
  });
  return result.kind === 'ok' ? { kind: 'done', value: undefined } : { kind: result.kind };
}
