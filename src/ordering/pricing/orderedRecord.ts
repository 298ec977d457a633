/**
 * Wire records are written with their fields in a fixed order. A field whose source is missing
 * (undefined) is left out; null is a value and stays.
 */
export type WireRecord = Record<string, unknown>;

export function orderedRecord(fields: readonly (readonly [string, unknown])[]): WireRecord {
  const record: WireRecord = {};
  for (const [name, value] of fields) {
    if (value !== undefined) record[name] = value;
  }
  return record;
}

/** A record's field, or undefined when the value is no record or lacks it. */
export function fieldOf(value: unknown, name: string): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[name];
}
