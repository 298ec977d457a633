/**
 * A stored or received number, which a PHP service or an older store may hold as text; null
 * when it does not read as a finite number (missing, null, "", "n/a").
 */
export function numberValue(value: unknown): number | null {
  const parsed =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(parsed) ? parsed : null;
}
