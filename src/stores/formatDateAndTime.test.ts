/*
 * Checks the 12-hour clock and the month parts. Inputs are built in local time, as the formatter
 * reads local time, so the expected values do not depend on the machine's time zone.
 */
import { formatDateAndTime } from './formatDateAndTime';

/**
 * Takes the month as 1 to 12 and shifts it to Date's 0 to 11.
 */
function localSeconds(year: number, month: number, day: number, hour: number, minute: number) {
  return new Date(year, month - 1, day, hour, minute).getTime() / 1000;
}

describe('formatDateAndTime', () => {
  // Minutes below ten come back as padded text, the others as numbers, hence '05' beside 30. For
  // 12:05, 12 % 12 is 0, which becomes 12.
  it.each([
    [
      '12:05 is 12 pm',
      localSeconds(2026, 11, 3, 12, 5),
      { hour: 12, minute: '05', timeOfDay: 'pm' },
    ],
    ['00:30 is 12 am', localSeconds(2026, 11, 3, 0, 30), { hour: 12, minute: 30, timeOfDay: 'am' }],
    ['13:00 is 1 pm', localSeconds(2026, 11, 3, 13, 0), { hour: 1, minute: '00', timeOfDay: 'pm' }],
    ['09:41 is 9 am', localSeconds(2026, 11, 3, 9, 41), { hour: 9, minute: 41, timeOfDay: 'am' }],
    [
      '23:59 is 11 pm',
      localSeconds(2026, 11, 3, 23, 59),
      { hour: 11, minute: 59, timeOfDay: 'pm' },
    ],
  ])('%s', (_label, seconds, expected) => {
    expect(formatDateAndTime(seconds)).toMatchObject(expected);
  });

  it.each([
    [11, 11, 'Nov'],
    [3, '03', 'Mar'],
    [1, '01', 'Jan'],
    [12, 12, 'Dec'],
  ])('month %p gives %p and %p', (month, expected, word) => {
    const parts = formatDateAndTime(localSeconds(2026, month, 7, 10, 0));
    expect(parts.month).toBe(expected);
    expect(parts.monthInWords).toBe(word);
    expect(parts.dayInMonth).toBe(7);
    expect(parts.fullYear).toBe(2026);
  });
});
