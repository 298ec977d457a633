import type { Opening } from '@/serverState/opening';
import { callSignedIn } from '@/serverState/signedInCall';

/** Empty, or the unread count exactly as the service sent it (a number or a numeric text). */
export type BadgeValue = number | string | undefined;

/**
 * Reads the unread count; every failure gives an empty badge, silently, and so does a read whose
 * opening (the tab shell's read of the badge) ended first.
 */
export async function readUnreadBadge(opening: Opening): Promise<BadgeValue> {
  const result = await callSignedIn((user) => ({
    opening,
    effect: 'read',
    base: 'service',
    endpoint: 'check_if_unread_messages_in_notification_center.php',
    body: { account_type: 'user', account_id: user.user_url },
  }));
  if (result.kind !== 'ok') return undefined;
  const { response_body, response_extra_data } = result.reply;
  if (response_body !== 'unread_available') return undefined;
  return typeof response_extra_data === 'number' || typeof response_extra_data === 'string'
    ? response_extra_data
    : undefined;
}

/** The badge shows only while its value is numerically above zero. */
export function visibleBadge(value: BadgeValue): BadgeValue {
  return value !== undefined && Number(value) > 0 ? value : undefined;
}
