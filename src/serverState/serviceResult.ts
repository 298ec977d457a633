import { isSuccessCode, postToService, type ApiReply, type ServiceRequest } from './transport';

/**
 * What every service call ends in, in one vocabulary:
 * - ok: the service answered "111";
 * - refused: the service answered with another code (or none), which the screen reads;
 * - failed: no usable reply (network failure, time-out, a reply that is not a JSON record).
 */
export type ServiceResult<T = ApiReply> =
  | { kind: 'ok'; reply: T }
  | { kind: 'refused'; code: string; reply: ApiReply }
  | { kind: 'failed' };

export function replyCodeText(code: unknown): string {
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
}

/** Turns a reply envelope into a result; `read` shapes the success reply (null = refused). */
export function toServiceResult<T = ApiReply>(
  reply: ApiReply,
  read?: (reply: ApiReply) => T | null,
): ServiceResult<T> {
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
  if (!outcome.ok) return { kind: 'failed' };
  return toServiceResult(outcome.reply, read);
}
