import { useEffect, useRef } from 'react';

import { onForegroundMessage, onOpenedAppFromNotification } from '@/platform/push';
import type { PushMessage } from '@/platform/push.types';

export const courierPushTypes = [
  'rider_accept',
  'rider_at_pickup',
  'rider_picked',
  'rider_at_delivery',
  'rider_delivered',
  'rider_cancelled',
] as const;

export function isCourierPush(message: PushMessage | null | undefined): boolean {
  const type = message?.data?.type;
  return (courierPushTypes as readonly unknown[]).includes(type);
}

export interface CourierPushActions {
  closeOrderDetails: () => void;
  pullRiderLiveData: () => void;
  reloadAndReselect: () => void;
}

/**
 * The courier's status pushes, while the Orders screen exists (focused or not). One received in
 * the foreground closes the open details first; one that opened the app leaves them open, and
 * both refresh the list and the open order.
 */
export function useCourierPushes(actions: CourierPushActions): void {
  const latest = useRef(actions);
  useEffect(() => {
    latest.current = actions;
  });
  useEffect(() => {
    const run = (message: PushMessage, foreground: boolean) => {
      if (!isCourierPush(message)) return;
      if (foreground) latest.current.closeOrderDetails();
      latest.current.pullRiderLiveData();
      latest.current.reloadAndReselect();
    };
    const offForeground = onForegroundMessage((message) => run(message, true));
    const offOpened = onOpenedAppFromNotification((message) => run(message, false));
    return () => {
      offForeground();
      offOpened();
    };
  }, []);
}
