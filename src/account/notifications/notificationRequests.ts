import { appEvents } from '@/platform/appEvents';
import type { Opening } from '@/serverState/opening';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import { readTimeoutMs, type ApiReply } from '@/serverState/transport';

/** The app event on which the tab shell re-reads the unread count behind its badge. */
export const notificationCountEvent = 'getAvailableNotificationCount';

/** One message as the service lists it; shown as received, every field passed through. */
export interface NotificationCenterItem {
  heading?: unknown;
  subtext?: unknown;
  /** Unix seconds. */
  create_time?: unknown;
  /** "yes" = read; anything else, or none, = unread. */
  notification_read?: unknown;
  [field: string]: unknown;
}

function itemsOf(reply: ApiReply): NotificationCenterItem[] | null {
  const body = reply.response_body;
  // A success without a list is no list at all: it is told like a refusal, not as "no messages".
  if (!Array.isArray(body)) return null;
  return body.map((item: unknown) =>
    item !== null && typeof item === 'object' && !Array.isArray(item)
      ? (item as NotificationCenterItem)
      : {},
  );
}

export function getUserNotificationCenter(
  opening: Opening,
  account_id: string,
): Promise<ServiceResult<NotificationCenterItem[]>> {
  return callService(
    {
      opening,
      effect: 'read',
      base: 'service',
      endpoint: 'get_user_notification_center_list.php',
      body: { account_type: 'user', account_id },
    },
    itemsOf,
  );
}

/**
 * Tells the service the messages up to last_time_check were seen; the answer is not read, only
 * whether the request still belonged to its opening. It changes what the service keeps, so it is
 * not dropped when the tab is left; it gives up after the read time-out all the same, because
 * the badge re-read waits for it and its answer means nothing to the app.
 */
export async function updateNotificationCenterMessagesStatusToRead(
  opening: Opening,
  account_id: string,
  last_time_check: unknown,
): Promise<ServiceResult['kind']> {
  const result = await callService({
    opening,
    effect: 'write',
    timeoutMs: readTimeoutMs,
    base: 'service',
    endpoint: 'set_recent_account_notifications_to_read.php',
    body: { account_type: 'user', account_id, last_time_check },
    read: 'text',
  });
  return result.kind;
}

export function emitNotificationCountEvent(): void {
  appEvents.emit(notificationCountEvent, { tabName: 'OrdersTab' });
}

export function isRead(item: NotificationCenterItem): boolean {
  return item.notification_read === 'yes';
}
