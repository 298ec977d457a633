import {
  isSuccessCode,
  postToService,
  type ApiReply,
  type ServiceRequest,
  type SettledOutcome,
} from './transport';

/**
 * What every service call ends in, in one vocabulary:
 * - ok: the service answered "111";
 * - refused: the service answered with another code (or none), which the screen reads;
 * - failed: no usable reply (network failure, time-out, a reply that is not a JSON record).
 */
export type SettledResult<T = ApiReply> =
  | { kind: 'ok'; reply: T }
  | { kind: 'refused'; code: string; reply: ApiReply }
  | { kind: 'failed' };

/**
 * - ended: the opening that asked ended (or the account changed) before the reply could land. A
 *   read is given up (late is null); a write's reply, once it comes, is in `late`, for what
 *   must happen regardless (a list reload). Nothing the customer sees changes for it.
 */
export type EndedResult<T = ApiReply> = { kind: 'ended'; late: SettledResult<T> | null };

export type ServiceResult<T = ApiReply> = SettledResult<T> | EndedResult<T>;

export function replyCodeText(code: unknown): string {
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
}

/** Turns a reply envelope into a result; `read` shapes the success reply (null = refused). */
export function toServiceResult<T = ApiReply>(
  reply: ApiReply,
  read?: (reply: ApiReply) => T | null,
): SettledResult<T> {
  const code = replyCodeText(reply.response_code);
  if (!isSuccessCode(reply.response_code)) return { kind: 'refused', code, reply };
  if (!read) return { kind: 'ok', reply: reply as T };
  const shaped = read(reply);
  return shaped === null ? { kind: 'refused', code, reply } : { kind: 'ok', reply: shaped };
}

/**
 * The one way a screen calls the service: a POST through postToService, its reply sorted into
 * ok / refused / failed. Never throws.
 */
export async function callService<T = ApiReply>(
  request: ServiceRequest,
  read?: (reply: ApiReply) => T | null,
): Promise<ServiceResult<T>> {
  const outcome = await postToService(request);
  if (!outcome.ok && outcome.ended) {
    return { kind: 'ended', late: outcome.late && settledResult(outcome.late, read) };
  }
  return settledResult(outcome, read);
}

function settledResult<T>(
  outcome: SettledOutcome<ApiReply>,
  read?: (reply: ApiReply) => T | null,
): SettledResult<T> {
  return outcome.ok ? toServiceResult(outcome.reply, read) : { kind: 'failed' };
}

/**
 * Whether the service did what a write asked, whether its reply came in time or after its
 * opening ended: what the device then mirrors whatever screen is open.
 */
export function serviceAccepted(result: WriteOutcome): boolean {
  return result.kind === 'ok' || acceptedLate(result);
}

/** Whether a write whose reply came after its opening ended had gone through. */
export function acceptedLate(result: WriteOutcome): boolean {
  return result.kind === 'ended' && result.late?.kind === 'ok';
}

type WriteOutcome = { kind: string; late?: { kind: string } | null };
