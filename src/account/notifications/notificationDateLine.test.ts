/*
 * Pins the one-line time text of a notification: hours are cut, not rounded, and a value that
 * yields no finite time gives an empty string.
 */
import { notificationDateLine } from './notificationDateLine';

/** Unix seconds of a local date and time. */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2026, month, day, hour, minute).getTime() / 1000;

// Months count from 0, so at(2, 7, 15) is 7 March, 15:00 local time.
it.each([
  [at(2, 7, 15), '7 Mar @ 3pm'],
  [at(2, 7, 12), '7 Mar @ 12pm'],
  [at(2, 7, 12, 45), '7 Mar @ 12pm'],
  [at(0, 1, 0, 30), '1 Jan @ 12am'],
  [at(11, 31, 9, 59), '31 Dec @ 9am'],
  [at(5, 10, 23), '10 Jun @ 11pm'],
])('%d reads %j', (seconds, line) => {
  expect(notificationDateLine(seconds)).toBe(line);
});

it('reads a time sent as numeric text', () => {
  expect(notificationDateLine(String(at(2, 7, 15)))).toBe('7 Mar @ 3pm');
});

// The empty string needs its own check, as Number('') is 0, a finite time.
it.each([undefined, null, '', 'soon', {}, NaN])('shows nothing for %p', (value) => {
  expect(notificationDateLine(value)).toBe('');
});
