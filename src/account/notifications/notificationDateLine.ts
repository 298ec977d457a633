import { formatDateAndTime } from '@/stores/formatDateAndTime';

/** "7 Mar @ 3pm": day, month word and the hour on a 12-hour clock; '' without a usable time. */
export function notificationDateLine(createTime: unknown): string {
  const seconds =
    typeof createTime === 'number'
      ? createTime
      : typeof createTime === 'string' && createTime.trim() !== ''
        ? Number(createTime)
        : NaN;
  if (!Number.isFinite(seconds)) return '';
  const parts = formatDateAndTime(seconds);
  if (parts.monthInWords === undefined) return '';
  return parts.dayInMonth + ' ' + parts.monthInWords + ' @ ' + parts.hour + parts.timeOfDay;
}
