/*
 * Builds one OrderConfirmation per mounted host and ties it to React. The first render creates it
 * with stand-by navigation and sending; an effect then swaps in the live functions, and a second
 * effect opens and ends it with the host. The caller gets the same instance on every render.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useEffect, useState } from 'react';

import { recordOrderFormTap } from '@/ordering/form/formEnv';
import { resetOrderPlaceStates } from '@/ordering/form/orderFormLifecycle';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import { sendDeliveryOrder } from '@/ordering/pricing/orderRequests';
import { payOrderByWallet } from '@/ordering/payment/walletOrderPayment';
import { orderPlacedUnseenEvent } from '@/orders/orderEvents';
import { appEvents } from '@/platform/appEvents';
import type { Opening } from '@/serverState/opening';
import type { ServiceResult } from '@/serverState/serviceResult';

import { OrderConfirmation } from './orderConfirmation';
import { readAccountOrders } from './placedOrders';

/**
 * The form's one confirmation: it lives as long as the review's host and ends with it, which
 * drops the steps still armed after a placed order.
 */
export function useOrderConfirmation(store: OrderFormStore): OrderConfirmation {
  const navigation = useNavigation();
  const push = useMutation<ServiceResult, Error, { opening: Opening; body: WireRecord }>({
    mutationFn: ({ opening, body }) => sendDeliveryOrder(opening, body),
  });
  // The initializer's result is kept across renders, so the running flag and timers survive them.
  // It also fixes `store` to the one first passed in.
  const [confirmation] = useState(
    () =>
      new OrderConfirmation(store, {
        // Answers only until the first effect below has run; a render must not send anything.
        sendOrder: () => Promise.resolve({ kind: 'failed' }),
        readOrders: readAccountOrders,
        payByWallet: (review, body, pushPaid) => payOrderByWallet(store, review, body, pushPaid),
        resetForm: () => resetOrderPlaceStates(store),
        env: { navigate: () => undefined, record: recordOrderFormTap },
        // Goes through the app-wide emitter because it is called once the confirmation has ended,
        // when this host may be unmounted.
        placedUnseen: () => appEvents.emit(orderPlacedUnseenEvent),
      }),
  );
  // Taken out of `push` so the effect depends on the stable function, not on the mutation result,
  // which changes as a request progresses.
  const { mutateAsync } = push;
  useEffect(() => {
    // Merged over the existing deps, so `readOrders`, `payByWallet`, `resetForm` and
    // `placedUnseen` stay as first given.
    confirmation.updateDeps({
      sendOrder: (opening, body) => mutateAsync({ opening, body }),
      env: {
        // Back down to the tab shell already beneath the form, which ends the form.
        navigate: (route, params) => navigation.dispatch(StackActions.popTo(route, params)),
        record: recordOrderFormTap,
      },
    });
  }, [confirmation, mutateAsync, navigation]);
  useEffect(() => {
    // Needed because an effect can be cleaned up and run again on the same instance; without it
    // `ended` would stay true and `confirm` would return at once.
    confirmation.attach();
    return () => confirmation.end();
  }, [confirmation]);
  return confirmation;
}
