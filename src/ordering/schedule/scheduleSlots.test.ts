/*
 * Checks the slot builder and the text helpers of the pick-up time choice against moments given as
 * local clock fields. Each table row feeds one moment to getTimestamps, reduces the returned days
 * to titles, counts and first and last slot, and compares them with the expected rows. The
 * remaining tests cover the longer layout of the schedule screen, the day chips, the pill and the
 * caption pattern. The current time is passed in as an argument throughout, so no clock has to be
 * mocked.
 */
import { formatLocal, pillText } from './scheduleFormat';
import {
  chipTitle,
  firstPartWithSlots,
  getTimestamps,
  selectABaseDateForFormating,
  type ScheduleDayRecord,
} from './scheduleSlots';

/** A local moment on Thursday 5 Feb 2026. */
function at(hour: number, minute: number, second = 0, day = 5): number {
  // The month argument of Date counts from 0, so 1 is February. Milliseconds are left out and
  // become 0, which makes every moment a whole second.
  return new Date(2026, 1, day, hour, minute, second).getTime();
}

/**
 * Seconds are appended by hand because formatLocal has no token for them. The pattern also leaves
 * out AM and PM, so 13:40 reads as "Thu 1:40:00" in the table.
 */
const time = (ms: number | undefined) =>
  ms === undefined
    ? '-'
    : formatLocal(ms, 'iii h:mm') + ':' + String(new Date(ms).getSeconds()).padStart(2, '0');

/**
 * The first slot is searched from morning to evening and the last from evening back to morning,
 * which relies on each list being ascending. In the screen layout an 18 o'clock slot is counted in
 * both afternoon and evening.
 */
function summary(days: ScheduleDayRecord[]) {
  return days.map((day) => ({
    title: day.dayTitle,
    counts: [day.morning.length, day.afternoon.length, day.evening.length],
    first: time(day.morning[0] ?? day.afternoon[0] ?? day.evening[0]),
    last: time(day.evening.at(-1) ?? day.afternoon.at(-1) ?? day.morning.at(-1)),
  }));
}

// Every moment is built from local clock fields, so the table holds in any zone without a
// clock change in these days.
describe('slots in local time', () => {
  // Worked example for 10:03:27: 7 minutes lead to the next ten-minute mark and 30 more give
  // 10:40:27, so the morning holds 10:40 to 11:50, which is 8 slots. The window ends 48 hours
  // after that first slot and excludes its end, so Saturday stops at 10:30:27. At 18:20:59 the
  // minute is already on a mark and 18:50:59 still fits, while 18:21 leads to 19:00, past the
  // picker's last hour, and Today is dropped.
  test.each<[string, number, { title: string; counts: number[]; first: string; last: string }[]]>([
    [
      '10:03:27',
      at(10, 3, 27),
      [
        { title: 'today', counts: [8, 36, 6], first: 'Thu 10:40:27', last: 'Thu 6:50:27' },
        { title: 'tomorrow', counts: [36, 36, 6], first: 'Fri 6:00:27', last: 'Fri 6:50:27' },
        { title: 'saturday', counts: [28, 0, 0], first: 'Sat 6:00:27', last: 'Sat 10:30:27' },
      ],
    ],
    [
      '13:07 (the first slot is 13:40)',
      at(13, 7),
      [
        { title: 'today', counts: [0, 26, 6], first: 'Thu 1:40:00', last: 'Thu 6:50:00' },
        { title: 'tomorrow', counts: [36, 36, 6], first: 'Fri 6:00:00', last: 'Fri 6:50:00' },
        { title: 'saturday', counts: [36, 10, 0], first: 'Sat 6:00:00', last: 'Sat 1:30:00' },
      ],
    ],
    [
      '10:10:00 (on a ten-minute mark)',
      at(10, 10),
      [
        { title: 'today', counts: [8, 36, 6], first: 'Thu 10:40:00', last: 'Thu 6:50:00' },
        { title: 'tomorrow', counts: [36, 36, 6], first: 'Fri 6:00:00', last: 'Fri 6:50:00' },
        { title: 'saturday', counts: [28, 0, 0], first: 'Sat 6:00:00', last: 'Sat 10:30:00' },
      ],
    ],
    [
      '18:20:59 (one slot left today)',
      at(18, 20, 59),
      [
        { title: 'today', counts: [0, 0, 1], first: 'Thu 6:50:59', last: 'Thu 6:50:59' },
        { title: 'tomorrow', counts: [36, 36, 6], first: 'Fri 6:00:59', last: 'Fri 6:50:59' },
        { title: 'saturday', counts: [36, 36, 5], first: 'Sat 6:00:59', last: 'Sat 6:40:59' },
      ],
    ],
    [
      '18:21:00 (no Today)',
      at(18, 21),
      [
        { title: 'tomorrow', counts: [36, 36, 6], first: 'Fri 6:00:00', last: 'Fri 6:50:00' },
        { title: 'saturday', counts: [36, 36, 6], first: 'Sat 6:00:00', last: 'Sat 6:50:00' },
      ],
    ],
    [
      '23:58 (just before midnight)',
      at(23, 58),
      [
        { title: 'tomorrow', counts: [36, 36, 6], first: 'Fri 6:00:00', last: 'Fri 6:50:00' },
        { title: 'saturday', counts: [36, 36, 6], first: 'Sat 6:00:00', last: 'Sat 6:50:00' },
      ],
    ],
    [
      '00:03 (just after midnight: Today is the new day)',
      at(0, 3, 0, 6),
      [
        { title: 'today', counts: [36, 36, 6], first: 'Fri 6:00:00', last: 'Fri 6:50:00' },
        { title: 'tomorrow', counts: [36, 36, 6], first: 'Sat 6:00:00', last: 'Sat 6:50:00' },
      ],
    ],
    [
      '05:59:00',
      at(5, 59),
      [
        { title: 'today', counts: [33, 36, 6], first: 'Thu 6:30:00', last: 'Thu 6:50:00' },
        { title: 'tomorrow', counts: [36, 36, 6], first: 'Fri 6:00:00', last: 'Fri 6:50:00' },
        { title: 'saturday', counts: [3, 0, 0], first: 'Sat 6:00:00', last: 'Sat 6:20:00' },
      ],
    ],
  ])('built at %s', (_name, now, expected) => {
    const days = getTimestamps(now);
    expect(summary(days)).toEqual(expected);
    // Both conditions matter downstream: handedPickupTime in scheduleFormat turns a time into null
    // unless it is still ahead and a whole second.
    for (const day of days) {
      for (const slot of [...day.morning, ...day.afternoon, ...day.evening]) {
        expect(slot).toBeGreaterThan(now);
        expect(slot % 1000).toBe(0);
      }
    }
  });

  test('the schedule screen runs its days to 19:50 and lists 18 o’clock twice', () => {
    const days = getTimestamps(at(10, 3, 27), 'screen');
    // Friday has 36 + 42 + 12 = 90 entries for 84 different slots, since the six of 18 o'clock
    // stand in two lists.
    expect(summary(days)).toEqual([
      { title: 'today', counts: [8, 42, 12], first: 'Thu 10:40:27', last: 'Thu 7:50:27' },
      { title: 'tomorrow', counts: [36, 42, 12], first: 'Fri 6:00:27', last: 'Fri 7:50:27' },
      { title: 'saturday', counts: [28, 0, 0], first: 'Sat 6:00:27', last: 'Sat 10:30:27' },
    ]);
    // The last six afternoon entries and the first six evening entries are the same instants,
    // 18:00:27 to 18:50:27.
    expect(days[0].afternoon.slice(-6)).toEqual(days[0].evening.slice(0, 6));
    // From 18:21, 9 minutes to the mark and 30 more give 19:00. The picker has no list for that
    // hour, but here it falls in the evening and leaves six slots up to 19:50.
    expect(summary(getTimestamps(at(18, 21), 'screen'))[0]).toEqual({
      title: 'today',
      counts: [0, 0, 6],
      first: 'Thu 7:00:00',
      last: 'Thu 7:50:00',
    });
    // Minute 20 is on a mark, so only the half hour is added: 19:50:59 is the one slot left before
    // the hour reaches 20.
    expect(summary(getTimestamps(at(19, 20, 59), 'screen'))[0].counts).toEqual([0, 0, 1]);
  });
});

describe('day chips and texts', () => {
  test('a chip opens on the first part with slots and shows its first slot’s date', () => {
    // Built at 13:00, today starts at 13:30, so its morning list is empty and the search moves on
    // to the afternoon.
    const [today, tomorrow] = getTimestamps(at(13, 0));
    expect(firstPartWithSlots(today)).toBe('afternoon');
    expect(firstPartWithSlots(getTimestamps(at(18, 20, 59))[0])).toBe('evening');
    expect(
      firstPartWithSlots({ dayTitle: 'x', morning: [], afternoon: [], evening: [] }),
    ).toBeNull();
    expect(chipTitle(today.dayTitle)).toBe('Today');
    expect(formatLocal(selectABaseDateForFormating(tomorrow), 'd LLL')).toBe('6 Feb');
    expect(
      selectABaseDateForFormating({ dayTitle: 'x', morning: [], afternoon: [], evening: [] }),
    ).toBe(0);
  });

  // The rows cover the branches of the pill: day offsets 0 and 1 get a word, later days a short
  // weekday and an ordinal. 22 ends in "nd", but 11 takes "th" through the 11 to 13 exception.
  // Noon and ten past midnight both show hour 12, as 12 % 12 and 0 % 12 are 0.
  test.each([
    [at(15, 40), 'Today @ 3:40 PM'],
    [at(15, 40, 0, 6), 'Tomorrow @ 3:40 PM'],
    [at(9, 5, 0, 7), 'Sat, 7th @ 9:05 AM'],
    [at(12, 0, 0, 1 + 21), 'Sun, 22nd @ 12:00 PM'],
    [at(0, 10, 0, 11), 'Wed, 11th @ 12:10 AM'],
  ])('the pill reads a time as %#', (slot, text) => {
    expect(pillText(slot, at(10, 0))).toBe(text);
  });

  test('the picker caption pattern', () => {
    // Covers token order too: "iiii" must be tried before "iii", or the weekday would come out as
    // "Fri" followed by a stray "i".
    expect(formatLocal(at(15, 40, 0, 6), 'iiii, d LLL @ h:mm aa')).toBe('Friday, 6 Feb @ 3:40 PM');
  });
});
