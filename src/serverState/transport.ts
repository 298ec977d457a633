import { env_main_base_url, env_service_host_url } from '@/stores/settings';

/** The service's reply envelope; endpoints may add top-level fields beside these. */
export interface ApiReply {
  response_code?: unknown;
  response_body?: unknown;
  response_extra_data?: unknown;
  [field: string]: unknown;
}

export type ServiceBase = 'main' | 'service';

export interface ServiceRequest {
  /** Which of the two base addresses the endpoint lives under. */
  base: ServiceBase;
  /** The endpoint's file name, e.g. "sign_in_phone_check.php". */
  endpoint: string;
  /** JSON body; omitted only by the requests that send none. */
  body?: unknown;
  /** Added verbatim after the endpoint, e.g. "?type=user". */
  query?: string;
  /** How the reply is read: as JSON (the default) or as plain text. */
  read?: 'json' | 'text';
  timeoutMs?: number;
  /** Counts a reply whose HTTP status is not 2xx (an error page) as a failure. */
  requireOkStatus?: boolean;
}

export type RequestOutcome<T> = { ok: true; reply: T } | { ok: false; error: unknown };

export function serviceAddress(base: ServiceBase, endpoint: string, query = ''): string {
  const root = base === 'service' ? env_service_host_url : env_main_base_url;
  return root + '/apis/' + endpoint + query;
}

/**
 * Reply codes come as text or as numbers; both forms of one code are the same code. Anything
 * else in the code field (a list, a record, true) is no code at all.
 */
export function isReplyCode(code: unknown, expected: string): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return String(code).trim() === expected;
}

/** "111" means success whether it comes as text or as a number. */
export function isSuccessCode(code: unknown): boolean {
  return isReplyCode(code, '111');
}

/**
 * The one way the app talks to the service: a POST with JSON headers. It never throws; a
 * network failure, a time-out or a reply that cannot be read all come back as { ok: false }.
 */
export function postToService(
  request: ServiceRequest & { read: 'text' },
): Promise<RequestOutcome<string>>;
export function postToService(request: ServiceRequest): Promise<RequestOutcome<ApiReply>>;
export async function postToService(
  request: ServiceRequest,
): Promise<RequestOutcome<ApiReply | string>> {
  const controller =
    request.timeoutMs !== undefined && typeof AbortController !== 'undefined'
      ? new AbortController()
      : undefined;
  const timer =
    controller && request.timeoutMs !== undefined
      ? setTimeout(() => controller.abort(), request.timeoutMs)
      : undefined;
  try {
    const response = await fetch(serviceAddress(request.base, request.endpoint, request.query), {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: controller?.signal,
    });
    const text = await response.text();
    if (request.requireOkStatus === true && !response.ok) {
      return { ok: false, error: new Error('reply status ' + response.status) };
    }
    if (request.read === 'text') return { ok: true, reply: text };
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return { ok: false, error: new Error('reply is not an object') };
    }
    return { ok: true, reply: parsed as ApiReply };
  } catch (error) {
    return { ok: false, error };
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
