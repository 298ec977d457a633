import { useCallback, useRef, useState } from 'react';

import { KuvraSheetDialogue, showNotice } from '@/components/KuvraSheetDialogue';
import {
  runStandardFailureProcedure as runFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import { textOf } from '@/stores/fieldText';
import { hasEnded, type Opening } from '@/serverState/opening';
import { acceptedLate, replyCodeText } from '@/serverState/serviceResult';
import { useOpeningFor } from '@/serverState/useOpening';

import {
  freshRecordOf,
  handOverToModal,
  recordOrdersTap,
  type OrderActionsHost,
} from '../actions/orderActionsHost';
import { noticeAfterClosing } from '@/sheets/noticeAfterClosing';
import { useOpeningSlot } from '../actions/useOpeningSlot';
import { orderKey, useSendOncePerOrder } from '../actions/useSendOncePerOrder';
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

/**
 * The empty string stands for no choice yet, and submitting with it does nothing.
 */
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
  // The order the reason modal and the Safety Tool were opened on.
  const [modalOrderUrl, setModalOrderUrl] = useState('');
  // The record the Safety Tool was handed over for: its "Submit" acts on this order alone.
  const safetyToolOrderRef = useRef<OrderFields>({});

  // The other-reason text as typed, for a reason built after an await.
  const otherReasonRef = useRef('');
  const setOtherReasonText = useCallback((text: string) => {
    otherReasonRef.current = text;
    setOtherReasonTextState(text);
  }, []);
  // Each opening of the reason modal asks for the distance anew; only its own reply counts.
  const distanceAsk = useOpeningSlot();
  const confirmDialogueOpen = useRef(false);

  const ownModalOpen = cancelOrderModal.visible || safetyToolModal.visible;
  /**
   * The order the customer has open: in the details, the reason modal or the Safety Tool.
   * Closing the reason modal back to the same order's details keeps it; leaving the order, or
   * opening another, ends it, and a reply to what it asked then acts on nothing.
   */
  const orderOpening = useOpeningFor(
    host.detailsOrderUrl ?? (ownModalOpen && modalOrderUrl !== '' ? modalOrderUrl : null),
  );

  const clearReasonState = useCallback(() => {
    distanceAsk.end();
    setCourierDistanceData(null);
    setSelectedReason('');
    setOtherReasonText('');
  }, [distanceAsk, setOtherReasonText]);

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
      const opening = distanceAsk.start();
      setCourierDistanceData(null);
      void getCourierDistanceCoveredData(opening, order.order_url).then((result) => {
        if (result.kind !== 'ok') return;
        // A reply for an order that is no longer the open one is another order's distance.
        if (host.selectedOrderRef.current?.order_url !== order.order_url) return;
        setCourierDistanceData(result.reply);
      });
    },
    [distanceAsk, host],
  );

  const openModal = useCallback(
    (type: CancelModalType, tap: string) => {
      const order = host.selectedOrderRef.current ?? {};
      setReasonList(reasonListFor(order.order_status, type));
      setModalOrderUrl(orderKey(order.order_url));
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

  const cancelRequest = useSendOncePerOrder(
    async (opening: Opening, user_url: string, order_url: unknown, reason: string) =>
      cancelDeliveryOrderRequest(
        opening,
        user_url,
        order_url,
        sentReason(reason, otherReasonRef.current),
      ),
  );

  const cancelDeliveryOrder = useCallback(
    async (opening: Opening, order_url: unknown, reason: string) => {
      const user = host.signedInUserRef.current;
      if (!user) {
        await showStandardFailureDialogue();
        return;
      }
      const result = await cancelRequest.run(order_url, opening, user.user_url, order_url, reason);
      if (result === null) return;
      if (result.kind === 'ended') {
        // The customer has moved on: the list still learns of the change, nothing else does.
        if (acceptedLate(result)) void host.reloadOrders();
        return;
      }
      if (result.kind === 'failed') {
        await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
        return;
      }
      const code = replyCodeText(result.reply.response_code);
      if (result.kind === 'ok') {
        void host.reloadOrders();
        // The open record of the cancelled order gets the new status; no other order's.
        const current = host.selectedOrderRef.current ?? {};
        if (isSameOrder(current.order_url, order_url)) {
          host.setSelectedOrder({ ...current, order_status: textOf(result.reply.response_body) });
        }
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
    [cancelRequest, closeCancelModal, closeSafetyTool, host],
  );

  /** "Confirm Cancel". */
  const onConfirmCancel = useCallback(() => {
    if (confirmDialogueOpen.current || cancelRequest.pendingFor(modalOrderUrl)) return;
    const reason = selectedReason;
    if (isSafetyToolReason(reason)) {
      const order = host.selectedOrderRef.current ?? {};
      handOverToModal(host, order.order_url, () => {
        safetyToolOrderRef.current = order;
        setSafetyToolModal({ visible: true, showCancel: true });
      });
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
        onPress: () => void cancelDeliveryOrder(orderOpening, order.order_url, reason),
      },
    ).finally(() => {
      confirmDialogueOpen.current = false;
    });
  }, [
    cancelDeliveryOrder,
    cancelRequest,
    closeCancelModal,
    host,
    modalOrderUrl,
    orderOpening,
    selectedReason,
  ]);

  /**
   * The change and, after a "111", the list reload it asks for: the guard lasts until the
   * reloaded list is handled, so that the old record with its "Change Rider" cannot send a
   * second change meanwhile. `tell` shows the notice of a change that landed while the customer
   * was on the order: at once, or, when this order's details were open then, once the reload
   * has closed them (a notice drawn in them would go with them), wherever the customer is by
   * then.
   */
  const courierChangeRequest = useSendOncePerOrder(
    async (opening: Opening, order: OrderFields, reason: string, tell: () => void) => {
      const result = await changeOrderCurrentRiderRequest(
        opening,
        order,
        sentReason(reason, otherReasonRef.current),
      );
      if (result.kind !== 'ok' && !acceptedLate(result)) return result;
      const tellAfterReload = result.kind === 'ok' && host.detailsOpenFor(order.order_url);
      if (result.kind === 'ok' && !tellAfterReload) tell();
      const outcome = await host.reloadOrders();
      if (outcome === 'answered') {
        host.restartTracking();
        // Only the details of this order, and only while the customer is still on it.
        if (!hasEnded(opening) && host.detailsOpenFor(order.order_url)) {
          host.setOrderDetailsVisible(false);
        }
      }
      if (tellAfterReload) tell();
      return result;
    },
  );

  const changeOrderCurrentRider = useCallback(
    async (opening: Opening, order: OrderFields, reason: string) => {
      const tell = () =>
        void noticeAfterClosing(
          closeCancelModal,
          'Change Courier',
          'We have successfully unassigned the current courier from your current order. Kindly wait while we reassign another courier. Thank you',
        );
      const result = await courierChangeRequest.run(order.order_url, opening, order, reason, tell);
      if (result === null || result.kind === 'ended' || result.kind === 'ok') return;
      if (result.kind === 'failed') {
        await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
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
    [closeCancelModal, courierChangeRequest, host],
  );

  /** "Change Rider" in the modal. */
  const onConfirmCourierChange = useCallback(() => {
    const order = host.selectedOrderRef.current ?? {};
    if (confirmDialogueOpen.current || courierChangeRequest.pendingFor(order.order_url)) return;
    const reason = selectedReason;
    confirmDialogueOpen.current = true;
    recordOrdersTap('change_courier_confirm_button');
    void KuvraSheetDialogue(
      'Confirm Courier Change',
      'You are about to change ' +
        textOf(order.rider_name) +
        ' as the courier to complete this order',
      { text: 'Cancel', onPress: doNothing },
      {
        text: 'Yes, Change',
        onPress: () => void changeOrderCurrentRider(orderOpening, order, reason),
      },
    ).finally(() => {
      confirmDialogueOpen.current = false;
    });
  }, [changeOrderCurrentRider, courierChangeRequest, host, orderOpening, selectedReason]);

  const pickupRequest = useSendOncePerOrder(
    async (opening: Opening, order: OrderFields, user_url: string) =>
      initiateOrderPickupRequest(opening, order, user_url),
  );

  /** "Submit" of the Safety Tool. */
  const onSafetyToolSubmit = useCallback(async () => {
    const order = freshRecordOf(host, safetyToolOrderRef.current);
    const opening = orderOpening;
    if (safetyToolChoice === 'cancel') {
      if (pickupRequest.pendingFor(order.order_url)) return;
      await cancelDeliveryOrder(opening, order.order_url, safetyToolCancelReason);
      return;
    }
    if (safetyToolChoice !== 'picked') return;
    const user = host.signedInUserRef.current;
    if (!user || cancelRequest.pendingFor(order.order_url)) {
      if (!user) await showStandardFailureDialogue();
      return;
    }
    const result = await pickupRequest.run(order.order_url, opening, order, user.user_url);
    if (result === null) return;
    if (result.kind === 'ended') {
      if (acceptedLate(result)) void host.reloadOrders();
      return;
    }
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
    cancelRequest,
    closeSafetyTool,
    host,
    orderOpening,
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
    cancelRequestBusy:
      cancelRequest.pendingFor(modalOrderUrl) || courierChangeRequest.pendingFor(modalOrderUrl),
    cancelPending: cancelRequest.pendingFor(modalOrderUrl),
    safetyToolModal,
    safetyToolChoice,
    setSafetyToolChoice,
    safetyToolBusy:
      pickupRequest.pendingFor(modalOrderUrl) || cancelRequest.pendingFor(modalOrderUrl),
    openCancellation,
    openCourierChange,
    onCancelModalClose,
    closeCancelModal,
    orderOpening,
    onConfirmCancel,
    onConfirmCourierChange,
    onSafetyToolSubmit,
    onSafetyToolClose,
  };
}

/**
 * Derived from the hook, so a field added to or removed from its return value reaches the
 * components' props without a second edit.
 */
export type Cancellation = ReturnType<typeof useCancellation>;
