import { fieldText } from '@/serverState/replySchema';

/** A field shown as text: text as it is, a number as its text, anything else as empty. */
export function textOf(value: unknown): string {
  return fieldText(value);
}
