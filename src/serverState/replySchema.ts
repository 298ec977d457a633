import * as v from 'valibot';

/**
 * Reply and stored records are checked at the boundary with valibot schemas; the types the app
 * uses are derived from them. parseRecord never throws: a value that does not fit is null.
 */
export function parseRecord<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

/** A list of records that keeps the rows the schema accepts and leaves out the rest. */
export function wellFormedRowsSchema<S extends v.GenericSchema>(rowSchema: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((item) => {
        const row = parseRecord(rowSchema, item);
        return row ? [row] : [];
      }),
    ),
  );
}

/** A field shown as text: text as it is, a number as its text, anything else as the fallback. */
export function textField(fallback = '') {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value) =>
        typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback,
      ),
    ),
    fallback,
  );
}

/** A numeric field: a number, or text that reads as one; anything else is the fallback. */
export function numberField<F extends number | null>(fallback: F) {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value): number | F => {
        if (typeof value === 'number' && Number.isFinite(value)) return value;
        if (typeof value === 'string' && value.trim() !== '') {
          const parsed = Number(value);
          if (Number.isFinite(parsed)) return parsed;
        }
        return fallback;
      }),
    ),
    fallback,
  );
}

/** A list field: a list of items that fit `item` (items that do not fit are dropped). */
export function listField<S extends v.GenericSchema>(item: S) {
  return v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((value): v.InferOutput<S>[] => {
        if (!Array.isArray(value)) return [];
        const kept: v.InferOutput<S>[] = [];
        for (const entry of value) {
          const parsed = v.safeParse(item, entry);
          if (parsed.success) kept.push(parsed.output);
        }
        return kept;
      }),
    ),
    [],
  );
}

/** A field shown exactly as sent when it is text or a number; anything else is the fallback. */
export function shownField<F extends string | number>(fallback: F) {
  return v.fallback(v.union([v.string(), v.number()]), fallback);
}

/** One value read as display text (text as it is, a number as its text, else the fallback). */
export function fieldText(value: unknown, fallback = ''): string {
  return v.parse(textField(fallback), value);
}
