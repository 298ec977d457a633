import { useCallback, useEffect, useRef, useState } from 'react';

import { KuvraSheetDialogue, showNotice } from '@/components/KuvraSheetDialogue';
import {
  runStandardFailureProcedure as runFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import { textOf } from '@/stores/fieldText';
import { replyCodeText } from '@/serverState/serviceResult';

import {
  modalHandOverDelayMs,
  recordOrdersTap,
  type OrderActionsHost,
} from '../actions/orderActionsHost';
import { noticeAfterClosing } from '@/sheets/noticeAfterClosing';
import { useSendOnce } from '../actions/useSendOnce';
import { isSameOrder, type OrderFields } from '../orderFields';

import {
  cancelDeliveryOrderRequest,
  changeOrderCurrentRiderRequest,
  getCourierDistanceCoveredData,
  initiateOrderPickupRequest,
  type CourierDistanceCovered,
} from './cancellationRequests';
import {
  alreadyPickedText,
  cancelQuestion,
  isSafetyToolReason,
  reasonListFor,
  safetyToolCancelReason,
  sentReason,
  type CancelModalType,
} from './OrderReasonSuggestions';

export interface CancelModalState {
  visible: boolean;
  type: CancelModalType;
}

export interface SafetyToolState {
  visible: boolean;
  showCancel: boolean;
}

export type SafetyToolChoice = '' | 'picked' | 'cancel';

const closedCancelModal: CancelModalState = { visible: false, type: 'both' };
const closedSafetyTool: SafetyToolState = { visible: false, showCancel: false };

const doNothing = () => undefined;

/** Cancellation, courier change and the Safety Tool of the Orders screen. */
export function useCancellation(host: OrderActionsHost) {
  const [cancelOrderModal, setCancelOrderModal] = useState<CancelModalState>(closedCancelModal);
  const [reasonList, setReasonList] = useState<readonly string[]>([]);
  const [selectedReason, setSelectedReason] = useState('');
  const [otherReasonText, setOtherReasonTextState] = useState('');
  const [courierDistanceData, setCourierDistanceData] = useState<CourierDistanceCovered | null>(
    null,
  );
  const [safetyToolModal, setSafetyToolModal] = useState<SafetyToolState>(closedSafetyTool);
  const [safetyToolChoice, setSafetyToolChoice] = useState<SafetyToolChoice>('');

  // The other-reason text as typed, for a reason built after an await.
  const otherReasonRef = useRef('');
  const setOtherReasonText = useCallback((text: string) => {
    otherReasonRef.current = text;
    setOtherReasonTextState(text);
  }, []);
  // Each opening asks for the distance anew; only the reply to the current opening counts.
  const distanceAsk = useRef<{ token: number; orderUrl: unknown; open: boolean }>({
    token: 0,
    orderUrl: undefined,
    open: false,
  });
  const confirmDialogueOpen = useRef(false);
  const ownModalOpen = useRef(false);
  useEffect(() => {
    ownModalOpen.current = cancelOrderModal.visible || safetyToolModal.visible;
  });

  /**
   * Whether the order is still the one the customer has open: in the details, the reason modal
   * or the Safety Tool. A reply for an order the customer has left must not act on another.
   */
  const isOrderOpen = useCallback(
    (orderUrl: unknown) =>
      host.detailsOpenFor(orderUrl) ||
      (ownModalOpen.current && isSameOrder(host.selectedOrderRef.current?.order_url, orderUrl)),
    [host],
  );

  const clearReasonState = useCallback(() => {
    distanceAsk.current = {
      ...distanceAsk.current,
      token: distanceAsk.current.token + 1,
      open: false,
    };
    setCourierDistanceData(null);
    setSelectedReason('');
    setOtherReasonText('');
  }, [setOtherReasonText]);

  const closeCancelModal = useCallback(() => {
    clearReasonState();
    setCancelOrderModal(closedCancelModal);
  }, [clearReasonState]);

  const closeSafetyTool = useCallback(() => {
    setSafetyToolChoice('');
    setSafetyToolModal(closedSafetyTool);
  }, []);

  const askDistance = useCallback(
    (order: OrderFields) => {
      const token = distanceAsk.current.token + 1;
      distanceAsk.current = { token, orderUrl: order.order_url, open: true };
      setCourierDistanceData(null);
      void getCourierDistanceCoveredData(order.order_url).then((result) => {
        const ask = distanceAsk.current;
        if (result.kind !== 'ok' || !ask.open || ask.token !== token) return;
        // A reply for an order that is no longer the open one is another order's distance.
        if (host.selectedOrderRef.current?.order_url !== ask.orderUrl) return;
        setCourierDistanceData(result.reply);
      });
    },
    [host],
  );

  const openModal = useCallback(
    (type: CancelModalType, tap: string) => {
      const order = host.selectedOrderRef.current ?? {};
      setReasonList(reasonListFor(order.order_status, type));
      askDistance(order);
      host.setOrderDetailsVisible(false);
      setCancelOrderModal({ visible: true, type });
      recordOrdersTap(tap);
    },
    [askDistance, host],
  );

  /** "Cancel Order" in the details. */
  const openCancellation = useCallback(() => {
    const order = host.selectedOrderRef.current ?? {};
    if (order.order_status === 'picked') {
      void KuvraSheetDialogue(
        'Courier Indicated Pickup',
        'Once the courier indicates pickup, neither you nor the courier can cancel the order until we verify that the order is safely handed back to you.',
        { text: 'Okay', onPress: doNothing },
        {
          text: 'Contact Kuvra',
          onPress: () => {
            host.setOrderDetailsVisible(false);
            host.navigate('ContactKuvra');
          },
        },
      );
      return;
    }
    openModal('both', 'cancel_order_button');
  }, [host, openModal]);

  /** "Change Rider" in the details. */
  const openCourierChange = useCallback(
    () => openModal('courier-change', 'change_courier_button'),
    [openModal],
  );

  /** The close button: back to the details of the same order. */
  const onCancelModalClose = useCallback(() => {
    recordOrdersTap('cancel_modal_close_button');
    closeCancelModal();
    host.setOrderDetailsVisible(true);
  }, [closeCancelModal, host]);

  const cancelRequest = useSendOnce(async (user_url: string, order_url: unknown, reason: string) =>
    cancelDeliveryOrderRequest(user_url, order_url, sentReason(reason, otherReasonRef.current)),
  );

  const cancelDeliveryOrder = useCallback(
    async (order_url: unknown, reason: string) => {
      const user = host.signedInUserRef.current;
      if (!user) {
        await showStandardFailureDialogue();
        return;
      }
      const result = await cancelRequest.run(user.user_url, order_url, reason);
      if (result === null) return;
      if (!isOrderOpen(order_url)) {
        // The customer has moved on: the list still learns of the change, nothing else does.
        if (result.kind === 'ok') void host.reloadOrders();
        return;
      }
      if (result.kind === 'failed') {
        await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
        return;
      }
      const code = replyCodeText(result.reply.response_code);
      if (result.kind === 'ok') {
        void host.reloadOrders();
        const current = host.selectedOrderRef.current ?? {};
        host.setSelectedOrder({ ...current, order_status: textOf(result.reply.response_body) });
        host.setOrderDetailsVisible(false);
        closeCancelModal();
        closeSafetyTool();
        return;
      }
      if (code === '555') {
        await showNotice('Already Picked', alreadyPickedText, 'Okay', () => {
          closeCancelModal();
          closeSafetyTool();
        });
        return;
      }
      await showStandardFailureDialogue();
    },
    [cancelRequest, closeCancelModal, closeSafetyTool, host, isOrderOpen],
  );

  /** "Confirm Cancel". */
  const onConfirmCancel = useCallback(() => {
    if (confirmDialogueOpen.current || cancelRequest.pending) return;
    const reason = selectedReason;
    if (isSafetyToolReason(reason)) {
      setTimeout(
        () => setSafetyToolModal({ visible: true, showCancel: true }),
        modalHandOverDelayMs,
      );
      closeCancelModal();
      return;
    }
    const order = host.selectedOrderRef.current ?? {};
    confirmDialogueOpen.current = true;
    recordOrdersTap('cancel_order_confirm_button');
    void KuvraSheetDialogue(
      'Cancel Order',
      cancelQuestion(order),
      { text: 'No', onPress: doNothing },
      {
        text: 'Yes, Cancel Order',
        onPress: () => void cancelDeliveryOrder(order.order_url, reason),
      },
    ).finally(() => {
      confirmDialogueOpen.current = false;
    });
  }, [cancelDeliveryOrder, cancelRequest.pending, closeCancelModal, host, selectedReason]);

  const courierChangeRequest = useSendOnce(async (order: OrderFields, reason: string) =>
    changeOrderCurrentRiderRequest(order, sentReason(reason, otherReasonRef.current)),
  );

  const changeOrderCurrentRider = useCallback(
    async (order: OrderFields, reason: string) => {
      const result = await courierChangeRequest.run(order, reason);
      if (result === null) return;
      const refreshAfterChange = () =>
        void host.reloadOrders().then((outcome) => {
          if (outcome !== 'answered') return;
          host.restartTracking();
          // Only the details of this order; by now another one may be open.
          if (host.detailsOpenFor(order.order_url)) host.setOrderDetailsVisible(false);
        });
      if (!isOrderOpen(order.order_url)) {
        // The customer has moved on: the list and the tracking still learn of the change.
        if (result.kind === 'ok') refreshAfterChange();
        return;
      }
      if (result.kind === 'failed') {
        await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
        return;
      }
      if (result.kind === 'ok') {
        refreshAfterChange();
        await noticeAfterClosing(
          closeCancelModal,
          'Change Courier',
          'We have successfully unassigned the current courier from your current order. Kindly wait while we reassign another courier. Thank you',
        );
        return;
      }
      if (result.code === '000' && result.reply.response_body === 'failed') {
        await showNotice(
          'Unable To Change',
          'We are unable to change the current courier on the order at this time, please try again',
        );
        return;
      }
      await showStandardFailureDialogue();
    },
    [closeCancelModal, courierChangeRequest, host, isOrderOpen],
  );

  /** "Change Rider" in the modal. */
  const onConfirmCourierChange = useCallback(() => {
    if (confirmDialogueOpen.current || courierChangeRequest.pending) return;
    const order = host.selectedOrderRef.current ?? {};
    const reason = selectedReason;
    confirmDialogueOpen.current = true;
    recordOrdersTap('change_courier_confirm_button');
    void KuvraSheetDialogue(
      'Confirm Courier Change',
      'You are about to change ' +
        textOf(order.rider_name) +
        ' as the courier to complete this order',
      { text: 'Cancel', onPress: doNothing },
      { text: 'Yes, Change', onPress: () => void changeOrderCurrentRider(order, reason) },
    ).finally(() => {
      confirmDialogueOpen.current = false;
    });
  }, [changeOrderCurrentRider, courierChangeRequest.pending, host, selectedReason]);

  const pickupRequest = useSendOnce(async (order: OrderFields, user_url: string) =>
    initiateOrderPickupRequest(order, user_url),
  );

  /** "Submit" of the Safety Tool. */
  const onSafetyToolSubmit = useCallback(async () => {
    const order = host.selectedOrderRef.current ?? {};
    if (safetyToolChoice === 'cancel') {
      await cancelDeliveryOrder(order.order_url, safetyToolCancelReason);
      return;
    }
    if (safetyToolChoice !== 'picked') return;
    const user = host.signedInUserRef.current;
    if (!user || cancelRequest.pending) {
      if (!user) await showStandardFailureDialogue();
      return;
    }
    const result = await pickupRequest.run(order, user.user_url);
    if (result === null) return;
    if (result.kind === 'failed') {
      await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
      return;
    }
    if (result.kind === 'ok') {
      void host.reloadOrders();
      setSelectedReason('');
      setOtherReasonText('');
      closeSafetyTool();
      return;
    }
    await showStandardFailureDialogue();
  }, [
    cancelDeliveryOrder,
    cancelRequest.pending,
    closeSafetyTool,
    host,
    pickupRequest,
    safetyToolChoice,
    setOtherReasonText,
  ]);

  /** The Safety Tool's close button: back to the details of the same order. */
  const onSafetyToolClose = useCallback(() => {
    closeSafetyTool();
    host.setOrderDetailsVisible(true);
  }, [closeSafetyTool, host]);

  return {
    cancelOrderModal,
    reasonList,
    selectedReason,
    setSelectedReason,
    otherReasonText,
    setOtherReasonText,
    courierDistanceData,
    cancelRequestBusy: cancelRequest.pending || courierChangeRequest.pending,
    cancelPending: cancelRequest.pending,
    safetyToolModal,
    safetyToolChoice,
    setSafetyToolChoice,
    safetyToolBusy: pickupRequest.pending || cancelRequest.pending,
    openCancellation,
    openCourierChange,
    onCancelModalClose,
    closeCancelModal,
    isOrderOpen,
    onConfirmCancel,
    onConfirmCourierChange,
    onSafetyToolSubmit,
    onSafetyToolClose,
  };
}

export type Cancellation = ReturnType<typeof useCancellation>;
