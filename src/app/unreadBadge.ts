import { getSignedInUser } from '@/stores/SigninStore';
import { isSuccessCode, postToService } from '@/stores/request';

/** Empty, or the unread count exactly as the service sent it (a number or a numeric text). */
export type BadgeValue = number | string | undefined;

/** Reads the unread count; every failure gives an empty badge, silently. */
export async function readUnreadBadge(): Promise<BadgeValue> {
  const user = await getSignedInUser();
  if (!user) return undefined;
  const outcome = await postToService({
    base: 'service',
    endpoint: 'check_if_unread_messages_in_notification_center.php',
    body: { account_type: 'user', account_id: user.user_url },
  });
  if (!outcome.ok) return undefined;
  const { response_code, response_body, response_extra_data } = outcome.reply;
  if (!isSuccessCode(response_code) || response_body !== 'unread_available') return undefined;
  return typeof response_extra_data === 'number' || typeof response_extra_data === 'string'
    ? response_extra_data
    : undefined;
}

/** The badge shows only while its value is numerically above zero. */
export function visibleBadge(value: BadgeValue): BadgeValue {
  return value !== undefined && Number(value) > 0 ? value : undefined;
}
