import type { PushMessage } from '@/platform/push.types';

export const notificationCentreMessageType = 'noti_center_message';

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * What the tab shell does with a push received in the foreground: a notification-centre
 * message re-reads the badge; any message with a title and a body is shown.
 */
export function handleForegroundPush(
  message: PushMessage,
  actions: { refreshBadge: () => void; display: (title: string, body: string) => Promise<void> },
): void {
  if (message?.data?.type === notificationCentreMessageType) actions.refreshBadge();
  const title = message?.notification?.title;
  const body = message?.notification?.body;
  if (isNonEmptyText(title) && isNonEmptyText(body)) {
    actions.display(title, body).catch(() => undefined);
  }
}
