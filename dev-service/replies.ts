/*
 * Helpers for endpoint handlers: some build a reply, the others read the request context. Field
 * reads go through bodyField, so a body that is absent, an array or a bare value acts as one
 * without fields instead of throwing.
 */
import type { DevAccount, EndpointContext, EndpointReply } from './types';

export function envelope(
  response_code: string,
  response_body: unknown = '',
  response_extra_data: unknown = '',
  extra: Record<string, unknown> = {},
): EndpointReply {
  // Spread last, so a key in extra such as response_code replaces the standard one.
  return { json: { response_code, response_body, response_extra_data, ...extra } };
}

export function plainText(text: string): EndpointReply {
  return { text };
}

export function bodyField(context: EndpointContext, name: string): unknown {
  const body = context.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return (body as Record<string, unknown>)[name];
}

export function textField(context: EndpointContext, name: string): string {
  const value = bodyField(context, name);
  // The number 0 gives "0"; a missing field gives "", which accountOf takes as no id.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The account a request names under `field` (user_url unless the endpoint says otherwise). */
export function accountOf(context: EndpointContext, field = 'user_url'): DevAccount | undefined {
  const id = textField(context, field);
  return id ? context.state.accounts[id] : undefined;
}

/** The state an area keeps for itself. */
export function areaState<T>(context: EndpointContext, area: string): T {
  return context.state.areas[area] as T;
}
