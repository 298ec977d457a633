const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function ordinal(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return day + 'th';
  return day + (['th', 'st', 'nd', 'rd'][day % 10] ?? 'th');
}

/** The pick-up time of the review, in local time: "Friday, 3rd @ 2:30 PM"; "Now" for none. */
export function scheduledForText(orderAvailableAt: number | null): string {
  if (orderAvailableAt === null || !(orderAvailableAt >= 1)) return 'Now';
  const date = new Date(orderAvailableAt);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return (
    `${weekdays[date.getDay()]}, ${ordinal(date.getDate())} @ ` +
    `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/** A reply field shown as text; anything else shows nothing. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
