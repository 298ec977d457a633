/** Reply codes come as text or as numbers; both forms of one code are the same code. */
export function hasReplyCode(code: unknown, expected: string): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return String(code).trim() === expected;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
