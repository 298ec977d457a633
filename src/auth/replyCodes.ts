import type { ApiReply } from '@/stores/request';

/** Codes come as text or as numbers; they are compared by value. */
export function hasCode(reply: ApiReply, code: string): boolean {
  const value = reply.response_code;
  return value !== null && value !== undefined && String(value).trim() === code;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
