/** What a stored text holds: nothing (missing or empty), a parsed value, or unreadable text. */
export type StoredJson =
  { kind: 'none' } | { kind: 'value'; value: unknown } | { kind: 'unreadable' };

export function readStoredJson(text: string | null | undefined): StoredJson {
  if (text === null || text === undefined || text === '') return { kind: 'none' };
  try {
    return { kind: 'value', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Whole Unix seconds, as the event log and the wire carry them. */
export function nowInWholeSeconds(nowMs = Date.now()): number {
  return Math.floor(nowMs / 1000);
}
