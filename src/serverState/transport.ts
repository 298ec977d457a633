import { currentAccountGeneration } from '@/stores/accountGeneration';
import { env_main_base_url, env_service_host_url } from '@/stores/settings';

import { hasEnded, type Opening } from './opening';

/** The service's reply envelope; endpoints may add top-level fields beside these. */
export interface ApiReply {
  response_code?: unknown;
  response_body?: unknown;
  response_extra_data?: unknown;
  [field: string]: unknown;
}

export type ServiceBase = 'main' | 'service';

/**
 * What a request does on the service. A read (a list, a check, a quote, sign-in) can be asked
 * again at no cost, so it gives up after `readTimeoutMs` and is dropped the moment its opening
 * ends. A write (money moved, an order placed or changed) may already be done on the service
 * when its reply is slow: it waits as long as the reply takes, and a reply that lands after its
 * opening has ended is handed back as late, never silently dropped.
 */
export type RequestEffect = 'read' | 'write';

/** How long a read waits for its reply before it counts as failed. */
export const readTimeoutMs = 20000;

export interface ServiceRequest {
  /** Where the request was asked from; its reply lands only while that opening lasts. */
  opening: Opening;
  effect: RequestEffect;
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
  /** A read's own time-out instead of `readTimeoutMs`; a write has one only when given. */
  timeoutMs?: number;
  /** Counts a reply whose HTTP status is not 2xx (an error page) as a failure. */
  requireOkStatus?: boolean;
  /**
   * Asks for something that belongs to no account (a setting of the app): a sign-in or
   * sign-out while it is out does not end it; only its opening does.
   */
  anyAccount?: true;
}

/** What a request came back with before its opening or account ended. */
export type SettledOutcome<T> =
  { ok: true; reply: T } | { ok: false; ended?: undefined; error: unknown };

/**
 * A request's outcome. `ended`: the opening ended, or the account it was sent for signed out or
 * changed, before the reply could be applied. A read is given up at once (late is null); a write
 * still waits for its reply, which comes as `late` for what must happen regardless.
 */
export type RequestOutcome<T> =
  SettledOutcome<T> | { ok: false; ended: true; late: SettledOutcome<T> | null };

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
 * The reply lands only while the request's opening lasts and the account signed in when it was
 * sent is still the signed-in one; otherwise it comes back as ended.
 */
export function postToService(
  request: ServiceRequest & { read: 'text' },
): Promise<RequestOutcome<string>>;
export function postToService(request: ServiceRequest): Promise<RequestOutcome<ApiReply>>;
export async function postToService(
  request: ServiceRequest,
): Promise<RequestOutcome<ApiReply | string>> {
  const { opening } = request;
  const account = currentAccountGeneration();
  const stillAsked = () =>
    !hasEnded(opening) && (request.anyAccount === true || currentAccountGeneration() === account);
  if (!stillAsked()) return { ok: false, ended: true, late: null };
  if (request.effect === 'write') {
    const settled = await exchange(request, request.timeoutMs);
    return stillAsked() ? settled : { ok: false, ended: true, late: settled };
  }
  return new Promise((resolve) => {
    const stopAsking = new AbortController();
    const onEnded = () => {
      stopAsking.abort();
      resolve({ ok: false, ended: true, late: null });
    };
    opening.signal.addEventListener('abort', onEnded);
    void exchange(request, request.timeoutMs ?? readTimeoutMs, stopAsking.signal).then(
      (settled) => {
        opening.signal.removeEventListener('abort', onEnded);
        resolve(stillAsked() ? settled : { ok: false, ended: true, late: null });
      },
    );
  });
}

/** One POST and its reply, read; never throws. A time-out or `stop` ends it as failed. */
async function exchange(
  request: ServiceRequest,
  timeoutMs: number | undefined,
  stop?: AbortSignal,
): Promise<SettledOutcome<ApiReply | string>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: () => void = () => undefined;
  // Answers by itself too: a fetch that ignores its signal must not hold the caller.
  const givenUp = new Promise<SettledOutcome<never>>((resolve) => {
    giveUp = () => {
      controller.abort();
      resolve({ ok: false, error: new Error('no reply in time') });
    };
  });
  stop?.addEventListener('abort', giveUp);
  if (timeoutMs !== undefined) timer = setTimeout(giveUp, timeoutMs);
  try {
    return await Promise.race([post(request, controller.signal), givenUp]);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    stop?.removeEventListener('abort', giveUp);
  }
}

async function post(
  request: ServiceRequest,
  signal: AbortSignal,
): Promise<SettledOutcome<ApiReply | string>> {
  try {
    const response = await fetch(serviceAddress(request.base, request.endpoint, request.query), {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal,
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
  }
}
