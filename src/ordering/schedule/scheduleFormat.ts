const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return String(day) + 'th';
  const last = day % 10;
  return String(day) + (last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th');
}

/**
 * Formats an instant in local time with the English (US) tokens the schedule uses: iiii, iii,
 * do, d, LLL, h, mm, aa. Every other character is copied.
 */
export function formatLocal(epochMs: number, pattern: string): string {
  const date = new Date(epochMs);
  const hours = date.getHours();
  const tokens: [string, () => string][] = [
    ['iiii', () => weekdays[date.getDay()]],
    ['iii', () => weekdays[date.getDay()].slice(0, 3)],
    ['do', () => ordinal(date.getDate())],
    ['d', () => String(date.getDate())],
    ['LLL', () => months[date.getMonth()]],
    ['h', () => String(hours % 12 === 0 ? 12 : hours % 12)],
    ['mm', () => String(date.getMinutes()).padStart(2, '0')],
    ['aa', () => (hours >= 12 ? 'PM' : 'AM')],
  ];
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const match = tokens.find(([token]) => pattern.startsWith(token, i));
    if (match) {
      out += match[1]();
      i += match[0].length;
    } else {
      out += pattern[i];
      i += 1;
    }
  }
  return out;
}

function startOfLocalDay(epochMs: number): number {
  const date = new Date(epochMs);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** 0 for the current local day, 1 for the next, and so on (negative for past days). */
export function localDayOffset(epochMs: number, nowMs: number): number {
  const from = new Date(startOfLocalDay(nowMs));
  const to = new Date(startOfLocalDay(epochMs));
  // Calendar days, so a day with a clock change still counts as one.
  const utcFrom = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const utcTo = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((utcTo - utcFrom) / 86_400_000);
}

/** The pill's text for a chosen pick-up time. */
export function pillText(epochMs: number, nowMs: number): string {
  const offset = localDayOffset(epochMs, nowMs);
  if (offset === 0) return 'Today' + formatLocal(epochMs, ' @ h:mm aa');
  if (offset === 1) return 'Tomorrow' + formatLocal(epochMs, ' @ h:mm aa');
  return formatLocal(epochMs, 'iii, do @ h:mm aa');
}

/** The pill's text as of this moment. */
export function pillTextNow(epochMs: number): string {
  return pillText(epochMs, Date.now());
}

/** null, 0 and the empty text all mean no pick-up time is set. */
export function hasScheduledTime(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value);
}

/** A chosen pick-up time that is no longer ahead: it must not be shown as upcoming or sent. */
export function pickupTimeHasPassed(value: unknown, nowMs: number): boolean {
  return hasScheduledTime(value) && value <= nowMs;
}

/** A pick-up time handed to the form: a whole-second instant still ahead, else none. */
export function handedPickupTime(value: unknown, nowMs: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > nowMs && value % 1000 === 0
    ? value
    : null;
}
