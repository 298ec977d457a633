import { localDayOffset } from './scheduleFormat';

/** One day of the pick-up time choice; each list holds epoch milliseconds, ascending. */
export interface ScheduleDayRecord {
  dayTitle: string;
  morning: number[];
  afternoon: number[];
  evening: number[];
}

export type DayPart = 'morning' | 'afternoon' | 'evening';

export const dayParts: readonly DayPart[] = ['morning', 'afternoon', 'evening'];

/**
 * Which lists a slot of a local hour goes into. The order form's picker ends its days at 18:50;
 * the stand-alone schedule screen runs to 19:50 and lists the 18 o'clock slots twice.
 */
export type SlotLayout = 'picker' | 'screen';

function partsForHour(hour: number, layout: SlotLayout): DayPart[] {
  const parts: DayPart[] = [];
  if (hour >= 6 && hour <= 11) parts.push('morning');
  if (layout === 'picker') {
    if (hour >= 12 && hour <= 17) parts.push('afternoon');
    if (hour === 18) parts.push('evening');
  } else {
    if (hour >= 12 && hour <= 18) parts.push('afternoon');
    if (hour >= 18 && hour <= 19) parts.push('evening');
  }
  return parts;
}

const weekdayWords = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export function dayTitleOf(slotMs: number, nowMs: number): string {
  const offset = localDayOffset(slotMs, nowMs);
  if (offset === 0) return 'today';
  if (offset === 1) return 'tomorrow';
  return weekdayWords[new Date(slotMs).getDay()];
}

export function checkIfKeyObjectKeyExistInArray(
  dayTitle: string,
  days: readonly ScheduleDayRecord[],
): boolean {
  return days.some((day) => day.dayTitle === dayTitle);
}

export function checkIndexOfDayInArray(
  dayTitle: string,
  days: readonly ScheduleDayRecord[],
): number | false {
  const index = days.findIndex((day) => day.dayTitle === dayTitle);
  return index < 0 ? false : index;
}

/** The day's first slot, for the chip's date; 0 for a day without slots. */
export function selectABaseDateForFormating(day: ScheduleDayRecord): number {
  return day.morning[0] ?? day.afternoon[0] ?? day.evening[0] ?? 0;
}

export function dayHasSlots(day: ScheduleDayRecord): boolean {
  return day.morning.length + day.afternoon.length + day.evening.length > 0;
}

/** The first part of a day that has a slot, or null. */
export function firstPartWithSlots(day: ScheduleDayRecord): DayPart | null {
  return dayParts.find((part) => day[part].length > 0) ?? null;
}

const slotStepSeconds = 600;
const leadSeconds = 1800;
const spanSeconds = 172800;

/**
 * The ten-minute pick-up slots of the next 48 hours, from half an hour after the next
 * ten-minute mark, by day. Slots keep the seconds of the moment of building.
 */
export function getTimestamps(nowMs: number, layout: SlotLayout = 'picker'): ScheduleDayRecord[] {
  const minute = new Date(nowMs).getMinutes();
  const lead = minute % 10 === 0 ? 0 : (10 - (minute % 10)) * 60;
  const start = Math.floor(nowMs / 1000) + lead + leadSeconds;
  const end = start + spanSeconds;
  const days: ScheduleDayRecord[] = [];
  for (let t = start; t < end; t += slotStepSeconds) {
    const slot = t * 1000;
    const hour = new Date(slot).getHours();
    if (hour < 6 || hour > 19) continue;
    const dayTitle = dayTitleOf(slot, nowMs);
    let index = checkIndexOfDayInArray(dayTitle, days);
    if (index === false) {
      days.push({ dayTitle, morning: [], afternoon: [], evening: [] });
      index = days.length - 1;
    }
    for (const part of partsForHour(hour, layout)) days[index][part].push(slot);
  }
  if (layout === 'picker') {
    return days.filter((day) => day.dayTitle !== 'today' || dayHasSlots(day));
  }
  return days;
}

/** "today" → "Today". */
export function chipTitle(dayTitle: string): string {
  return dayTitle.charAt(0).toUpperCase() + dayTitle.slice(1);
}
