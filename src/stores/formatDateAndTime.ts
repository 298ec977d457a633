const monthWords = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export interface DateAndTimeParts {
  dayInMonth: number;
  month: number | string;
  monthInWords: string;
  fullYear: number;
  hour: number;
  minute: number | string;
  timeOfDay: 'am' | 'pm';
}

function twoDigitsBelowTen(value: number): number | string {
  return value < 10 ? '0' + value : value;
}

/**
 * Splits Unix seconds into the parts the screens print, in local time, on a 12-hour clock:
 * noon is 12 pm and midnight is 12 am.
 */
export function formatDateAndTime(unixSeconds: number): DateAndTimeParts {
  const date = new Date(unixSeconds * 1000);
  const hours = date.getHours();
  return {
    dayInMonth: date.getDate(),
    month: twoDigitsBelowTen(date.getMonth() + 1),
    monthInWords: monthWords[date.getMonth()],
    fullYear: date.getFullYear(),
    hour: hours % 12 === 0 ? 12 : hours % 12,
    minute: twoDigitsBelowTen(date.getMinutes()),
    timeOfDay: hours >= 12 ? 'pm' : 'am',
  };
}
