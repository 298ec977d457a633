import { isPlainObject } from './plainObject';

/**
 * Readers for the ad-board record. The record comes from the service as it is, so every field
 * may be missing or of another form; these give the text or colour a view needs instead.
 */

/** Only a record that has text_main is shown; false, nothing and {} show nothing. */
export function hasAdToShow(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && 'text_main' in value;
}

/** Entry `index` of one of the record's text arrays, or '' when there is none. */
export function adEntry(field: unknown, index: number): string {
  if (!Array.isArray(field)) return '';
  const entry: unknown = field[index];
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number' && Number.isFinite(entry)) return String(entry);
  return '';
}

/** A colour entry, or the given default when the record has none. */
export function adColour(field: unknown, index: number, fallback = '#000'): string {
  const colour = adEntry(field, index).trim();
  return colour === '' ? fallback : colour;
}

export function adEntryCount(field: unknown): number {
  return Array.isArray(field) ? field.length : 0;
}

/** A text field of the record, '' when it is missing or not a text. */
export function adText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function hasAdText(value: unknown): boolean {
  return adText(value).trim() !== '';
}
