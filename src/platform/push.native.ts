/*
 * Wraps Firebase messaging for the phone: permission, device token and the two message listeners.
 * Each function fetches the messaging instance inside its own try, so a failure there becomes an
 * ordinary answer: denied, a null token, or an unsubscribe that does nothing.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushPermission, Unsubscribe } from './push.types';

export type { PushMessage, PushPermission, Unsubscribe };

/**
 * Call this inside a try, since getMessaging throws where no Firebase app is configured.
 */
function messaging() {
  return getMessaging();
}

export async function requestPushPermission(): Promise<PushPermission> {
  try {
    const status = await requestPermission(messaging());
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorised';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    return 'denied';
  } catch {
    return 'denied';
  }
}

export async function getPushToken(): Promise<string | null> {
  try {
    // Without the await, a rejected token request would escape the catch below.
    return await getToken(messaging());
  } catch {
    return null;
  }
}

const noSubscription: Unsubscribe = () => undefined;

/**
 * A build whose push configuration is missing cannot reach the messaging service at all; the
 * screen that listens then simply receives nothing instead of failing as it mounts.
 */
export function onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe {
  // The catch covers subscribing alone; an error that handler throws later is not caught here.
  try {
    return onMessage(messaging(), (message) => handler(message as PushMessage));
  } catch {
    return noSubscription;
  }
}

export function onOpenedAppFromNotification(handler: (message: PushMessage) => void): Unsubscribe {
  try {
    return onNotificationOpenedApp(messaging(), (message) => handler(message as PushMessage));
  } catch {
    return noSubscription;
  }
}
