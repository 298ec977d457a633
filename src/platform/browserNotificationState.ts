/**
 * The browser's notification permission, as "granted", "denied" or "default" (may still be
 * asked), or null where the browser has no notifications. The Permissions API is asked first:
 * some browsers (headless Chromium among them) report `Notification.permission` as "denied"
 * whatever was granted, while the Permissions API tells the truth.
 */
export type BrowserNotificationState = 'granted' | 'denied' | 'default';

function notificationApi(): typeof Notification | undefined {
  return typeof Notification !== 'undefined' ? Notification : undefined;
}

function normalised(state: string): BrowserNotificationState {
  if (state === 'granted' || state === 'denied') return state;
  return 'default';
}

export async function readNotificationState(): Promise<BrowserNotificationState | null> {
  const api = notificationApi();
  if (!api) return null;
  try {
    if (typeof navigator !== 'undefined' && navigator.permissions?.query) {
      const status = await navigator.permissions.query({ name: 'notifications' });
      if (status?.state) return normalised(status.state);
    }
  } catch {
    // Fall back to the Notification API's own answer.
  }
  return normalised(api.permission);
}

/** Asks only while the browser still may; resolves with the state afterwards. */
export async function askNotificationPermission(): Promise<BrowserNotificationState | null> {
  const api = notificationApi();
  const before = await readNotificationState();
  if (!api || before !== 'default') return before;
  try {
    const answer = normalised(await api.requestPermission());
    if (answer !== 'default') return answer;
  } catch {
    // A request the browser refuses to show: read the state again below.
  }
  return readNotificationState();
}
