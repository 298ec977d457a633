/**
 * The pickers' search: plain text, letter case ignored; an empty search matches everything.
 * The typed text is never read as a pattern, so "." or "(" match only themselves.
 */
export function matchesSearchText(candidate: unknown, search: string): boolean {
  if (search === '') return true;
  if (typeof candidate !== 'string') return false;
  return candidate.toLowerCase().includes(search.toLowerCase());
}
