import { env_service_host_url } from '@/stores/settings';

import { askNotificationPermission } from './browserNotificationState';
import type { PushMessage, PushPermission, Unsubscribe } from './push.types';

export type { PushMessage, PushPermission, Unsubscribe };

/**
 * In the browser, messages come from the service's development stream as Server-Sent Events
 * (each event one JSON message). One stream is shared by every handler.
 */
type Handler = (message: PushMessage) => void;

const handlers = new Set<Handler>();
let source: EventSource | null = null;
const tokenKey = 'web_push_device_token';

function ensureStream(): void {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(env_service_host_url + '/dev/push/stream');
  source.onmessage = (event) => {
    let message: PushMessage;
    try {
      message = JSON.parse(event.data) as PushMessage;
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    for (const handler of [...handlers]) {
      try {
        handler(message);
      } catch {
        // A faulty handler must not stop the others.
      }
    }
  };
}

function closeStreamWhenUnused(): void {
  if (handlers.size === 0 && source) {
    source.close();
    source = null;
  }
}

export async function requestPushPermission(): Promise<PushPermission> {
  return (await askNotificationPermission()) === 'granted' ? 'authorised' : 'denied';
}

export async function getPushToken(): Promise<string | null> {
  try {
    let token = window.localStorage.getItem(tokenKey);
    if (!token) {
      const random =
        typeof crypto !== 'undefined' && 'randomUUID' in crypto
          ? crypto.randomUUID()
          : String(Date.now()) + Math.random().toString(16).slice(2);
      token = 'web-' + random;
      window.localStorage.setItem(tokenKey, token);
    }
    return token;
  } catch {
    return null;
  }
}

export function onForegroundMessage(handler: Handler): Unsubscribe {
  handlers.add(handler);
  ensureStream();
  return () => {
    handlers.delete(handler);
    closeStreamWhenUnused();
  };
}

/** A browser tab is never opened by a notification tap; nothing arrives here. */
export function onOpenedAppFromNotification(_handler: Handler): Unsubscribe {
  return () => undefined;
}
