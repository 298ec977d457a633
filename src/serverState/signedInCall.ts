import type { ApiReply, ServiceRequest } from './transport';
import { currentAccountGeneration, signOutRunning } from '@/stores/accountGeneration';
import { getSignedInUser, type UserSigninData } from '@/stores/SigninStore';

import { callService, type ServiceResult, type SettledResult } from './serviceResult';

/**
 * A call made for the signed-in account: the result of the call, or signed-out when no readable
 * sign-in record is stored (nothing is sent then).
 */
export type SignedInResult<T = ApiReply> = ServiceResult<T> | { kind: 'signed-out' };

/**
 * The account a request may be sent for: the stored record, or signed-out when none is stored;
 * ended when that account signed out or another signed in while its record was read, or a
 * sign-out is under way, since nothing may go out in the name of an account that is leaving.
 */
export async function accountToAskFor(): Promise<
  { kind: 'signed-in'; user: UserSigninData } | { kind: 'signed-out' } | { kind: 'ended' }
> {
  const account = currentAccountGeneration();
  const user = await getSignedInUser();
  if (!user) return { kind: 'signed-out' };
  if (currentAccountGeneration() !== account || signOutRunning()) return { kind: 'ended' };
  return { kind: 'signed-in', user };
}

export async function callSignedIn<T = ApiReply>(
  request: (user: UserSigninData) => ServiceRequest,
  read?: (reply: ApiReply) => T | null,
): Promise<SignedInResult<T>> {
  const account = await accountToAskFor();
  if (account.kind === 'signed-out') return account;
  if (account.kind === 'ended') return { kind: 'ended', late: null };
  return callService(request(account.user), read);
}

/**
 * Thrown by a query function for any result but ok, so that the query keeps the data of its last
 * successful read and the screen reads what went wrong from `error.result`.
 */
export class ServiceFailure<R extends { kind: string } = { kind: string }> extends Error {
  constructor(readonly result: R) {
    super('service call ended ' + result.kind);
    this.name = 'ServiceFailure';
  }
}

/** The reply of an ok result; anything else is thrown as a ServiceFailure. */
export function replyOrThrow<T>(result: SignedInResult<T>): T {
  if (result.kind === 'ok') return result.reply;
  throw new ServiceFailure(result);
}

/** What a failed read ended in, for screens that tell refusals from failures. */
export function failureOf(
  error: unknown,
): Exclude<SignedInResult<unknown>, { kind: 'ok' }> | { kind: string } {
  if (error instanceof ServiceFailure) return error.result;
  return { kind: 'failed' };
}

/**
 * Reads an ok result's reply into what the caller needs; a "111" whose content cannot be used
 * counts as failed (the service answered, but with nothing the app can act on).
 */
export function readOkReply<T>(
  result: SignedInResult<ApiReply>,
  read: (reply: ApiReply) => T | null | undefined,
): SignedInResult<T> {
  if (result.kind === 'ended') {
    return { kind: 'ended', late: result.late && readSettled(result.late, read) };
  }
  if (result.kind === 'signed-out') return result;
  return readSettled(result, read);
}

function readSettled<T>(
  result: SettledResult<ApiReply>,
  read: (reply: ApiReply) => T | null | undefined,
): SettledResult<T> {
  if (result.kind !== 'ok') return result;
  const shaped = read(result.reply);
  return shaped === null || shaped === undefined
    ? { kind: 'failed' }
    : { kind: 'ok', reply: shaped };
}
