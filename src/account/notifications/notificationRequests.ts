import { unswept } from '@/serverState/unswept';
import { appEvents } from '@/platform/appEvents';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import type { ApiReply } from '@/serverState/transport';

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
  account_id: string,
): Promise<ServiceResult<NotificationCenterItem[]>> {
  return callService(
    {
      ...unswept,
      base: 'service',
      endpoint: 'get_user_notification_center_list.php',
      body: { account_type: 'user', account_id },
    },
    itemsOf,
  );
}

/** Tells the service the messages up to last_time_check were seen; the answer is not read. */
export async function updateNotificationCenterMessagesStatusToRead(
  account_id: string,
  last_time_check: unknown,
): Promise<void> {
  await callService({
    ...unswept,
    base: 'service',
    endpoint: 'set_recent_account_notifications_to_read.php',
    body: { account_type: 'user', account_id, last_time_check },
    read: 'text',
  });
}

export function emitNotificationCountEvent(): void {
  appEvents.emit(notificationCountEvent, { tabName: 'OrdersTab' });
}

export function isRead(item: NotificationCenterItem): boolean {
  return item.notification_read === 'yes';
}
