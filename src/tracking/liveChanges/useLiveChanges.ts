import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { KuvraSheetDialogue, showNotice } from '@/components/KuvraSheetDialogue';
import {
  runStandardFailureProcedure as runFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import {
  checkIfResponseExistsForLocationRequest,
  setLocationSelectorRequestPayload,
} from '@/stores/LocationSelectorStore';
import { currentAccountGeneration } from '@/stores/accountGeneration';
import { getSignedInUser, readSignedInAccount } from '@/stores/SigninStore';
import { hasEnded, type Opening } from '@/serverState/opening';
import { acceptedLate } from '@/serverState/serviceResult';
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
import type { EditDispatch } from '../orderEdit/editOptions';
import type { OrderFields } from '../orderFields';

import {
  appendAnotherDeliveryRequest,
  appendReturnOrderRequest,
  changeSplitToFastOrderRequest,
  getNewPriceForLocationUpdate,
  makeScheduledOrderLiveRequest,
  updateLocationOnLiveOrder,
  updatePhoneNumberOnLiveOrder,
  type FeeCheckOutcome,
} from './changeRequests';
import {
  addDeliveryFeeData,
  addReturnFeeData,
  appendInputError,
  appendSuccessDialogue,
  deliveryInfoBody,
  feeCheckBody,
  livePhoneInputError,
  locationUpdateBody,
  locationUpdatedDialogue,
  locationUpdateFeeData as buildLocationFeeData,
  noCurrentLocationDialogue,
  phoneUpdatedDialogue,
  pickedPlaceFromSlot,
  switchToFastText,
  type AppendType,
  type OrderSide,
  type PickedPlace,
} from './changeRules';
import { currentPlaceForLeg } from './currentPlace';

/** Where a priced change stands: asking, priced, or unpriced with the place kept for a retry. */
export type PricingState = 'idle' | 'checking' | 'priced' | 'failed';

/**
 * The type decides which input check, request and success text a confirm uses, so it is set
 * together with visible when the modal opens.
 */
export interface AppendModalState {
  visible: boolean;
  type: AppendType;
}

/**
 * While the modal is hidden the type has no effect; add_delivery merely fills the field until the
 * next opening sets its own.
 */
const closedAppendModal: AppendModalState = { visible: false, type: 'add_delivery' };

/**
 * Routes a picker answer back to the change that asked for it. The requesterName must equal the
 * one the pick was started with, or the answer is never found. For example,
 * order_update_pickup_location opens the fee modal and prices the pickup side, while
 * order_append_add_delivery_location opens the append modal and prices a delivery.
 */
const placeRequesters: readonly {
  requesterName: string;
  target: 'location' | 'append';
  side: OrderSide;
}[] = [
  { requesterName: 'order_update_pickup_location', target: 'location', side: 'pickup' },
  { requesterName: 'order_update_delivery_location', target: 'location', side: 'delivery' },
  { requesterName: 'order_append_add_delivery_location', target: 'append', side: 'delivery' },
];

const doNothing = () => undefined;

/**
 * Phone and place changes, added legs, make live and Split to Fast on a placed order.
 * `orderOpening` is the order open now (details, reason modal or Safety Tool), from which Split
 * to Fast and make-live are asked.
 */
export function useLiveChanges(host: OrderActionsHost, orderOpening: Opening) {
  const [livePhoneUpdateVisible, setLivePhoneUpdateVisible] = useState(false);
  const [phoneUpdateType, setPhoneUpdateType] = useState<OrderSide>('pickup');
  const [phoneInput, setPhoneInputState] = useState('');
  const [phoneInputError, setPhoneInputError] = useState('');

  const [locationUpdateFeeVisible, setLocationUpdateFeeVisible] = useState(false);
  const [locationUpdateFeeData, setLocationUpdateFeeData] = useState<Record<string, unknown>>({});
  const [locationPricing, setLocationPricing] = useState<PricingState>('idle');
  const [locationPlace, setLocationPlace] = useState<{
    place: PickedPlace;
    side: OrderSide;
  } | null>(null);

  const [appendModal, setAppendModal] = useState<AppendModalState>(closedAppendModal);
  const [appendFeeData, setAppendFeeData] = useState<Record<string, unknown>>({});
  const [appendPricing, setAppendPricing] = useState<PricingState>('idle');
  const [appendPlace, setAppendPlace] = useState<PickedPlace | null>(null);

  // The fee modal and the append modal each have an opening of their own, started as they open
  // (before their fee check goes out) and ended as they close: a quote or a change that lands
  // after that, or after the modal was opened anew, shows nothing.
  const locationOpening = useOpeningSlot();
  const appendOpening = useOpeningSlot();
  const [phoneOrderUrl, setPhoneOrderUrl] = useState('');
  // The record the phone modal was handed over for: "Confirm Update" sends for this order alone.
  const phoneOrderRef = useRef<OrderFields>({});
  const phoneInputRef = useRef('');
  const setPhoneInput = useCallback((text: string) => {
    phoneInputRef.current = text;
    setPhoneInputState(text);
  }, []);

  // Fee checks are reads and may overlap (a place and a leg); the count keeps the busy state
  // on until the last of them has answered.
  const [feeChecksRunning, setFeeChecksRunning] = useState(0);

  const reportFeeFailure = useCallback(
    async (outcome: FeeCheckOutcome) => {
      if (outcome.kind === 'failed') {
        await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
      } else {
        await showStandardFailureDialogue();
      }
    },
    [host],
  );

  const checkFee = useCallback(async (opening: Opening, place: PickedPlace, side: OrderSide) => {
    const body = feeCheckBody(place, side);
    setFeeChecksRunning((count) => count + 1);
    try {
      return { outcome: await getNewPriceForLocationUpdate(opening, body), body };
    } finally {
      setFeeChecksRunning((count) => count - 1);
    }
  }, []);

  // --- phone numbers

  const openPhoneUpdate = useCallback(
    (side: OrderSide) => {
      const order = host.selectedOrderRef.current ?? {};
      const current = order[side + '_phone_number'];
      handOverToModal(host, order.order_url, () => {
        phoneOrderRef.current = order;
        setPhoneInput(typeof current === 'string' ? current : '');
        setPhoneOrderUrl(orderKey(order.order_url));
        setPhoneUpdateType(side);
        setLivePhoneUpdateVisible(true);
      });
      host.setOrderDetailsVisible(false);
    },
    [host, setPhoneInput],
  );

  const closePhoneUpdate = useCallback(() => {
    setLivePhoneUpdateVisible(false);
    setPhoneInputError('');
    host.setOrderDetailsVisible(true);
  }, [host]);

  /**
   * The order whose phone is being changed, in its modal or (closed back) in its details: a
   * change that lands after the customer has left that order only reloads the list.
   */
  const phoneOpening = useOpeningFor(
    host.detailsOrderUrl ?? (livePhoneUpdateVisible && phoneOrderUrl !== '' ? phoneOrderUrl : null),
  );

  const phoneRequest = useSendOncePerOrder(
    async (opening: Opening, order_url: unknown, side: OrderSide, number: string) => {
      const account = currentAccountGeneration();
      const stored = await readSignedInAccount();
      if (stored.kind !== 'signed-in') return stored.kind;
      // Read while the account changed: nothing goes out in either account's name.
      if (currentAccountGeneration() !== account) return 'store-error' as const;
      return updatePhoneNumberOnLiveOrder(opening, stored.user.user_url, order_url, side, number);
    },
  );

  const onConfirmPhoneUpdate = useCallback(async () => {
    const opening = phoneOpening;
    if (phoneRequest.pendingFor(phoneOrderUrl)) return;
    setPhoneInputError('');
    Keyboard.dismiss();
    const order = freshRecordOf(host, phoneOrderRef.current);
    const side = phoneUpdateType;
    const number = phoneInputRef.current;
    const error = livePhoneInputError(number, side, order);
    if (error !== null) {
      setPhoneInputError(error);
      return;
    }
    const result = await phoneRequest.run(order.order_url, opening, order.order_url, side, number);
    if (result === null) return;
    if (result === 'signed-out') {
      if (!hasEnded(opening)) host.navigate('SignIn');
      return;
    }
    // An unreadable record: nothing is sent and nothing is shown; the button is usable again.
    if (result === 'store-error') return;
    if (result.kind === 'ended') {
      if (acceptedLate(result)) void host.reloadOrders();
      return;
    }
    if (result.kind === 'ok') {
      void host.reloadOrders();
      await noticeAfterClosing(
        () => setLivePhoneUpdateVisible(false),
        phoneUpdatedDialogue[side].title,
        phoneUpdatedDialogue[side].text,
      );
    } else if (result.kind === 'refused') {
      await showStandardFailureDialogue();
    } else {
      await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
    }
  }, [host, phoneOpening, phoneOrderUrl, phoneRequest, phoneUpdateType]);

  // --- places: the picker hand-off and its return

  const startPlacePick = useCallback(
    (dispatch: Extract<EditDispatch, { kind: 'pickPlace' }>) => {
      const order = host.selectedOrderRef.current ?? {};
      void setLocationSelectorRequestPayload(
        dispatch.locationType,
        dispatch.requesterName,
        'Orders',
        order,
      );
      host.navigate('SelectLocation', {
        userCurrentCoord: {},
        locationSelectType: dispatch.locationType,
        locationTitle: dispatch.locationTitle,
        previous_screen: 'order_screen',
      });
      host.setOrderDetailsVisible(false);
    },
    [host],
  );

  const priceLocationChange = useCallback(
    async (opening: Opening, place: PickedPlace, side: OrderSide) => {
      setLocationPlace({ place, side });
      setLocationPricing('checking');
      const { outcome, body } = await checkFee(opening, place, side);
      if (outcome.kind === 'ended') return;
      if (outcome.kind === 'priced') {
        setLocationUpdateFeeData(buildLocationFeeData(side, outcome.replyBody, body));
        setLocationPricing('priced');
        return;
      }
      setLocationPricing('failed');
      await reportFeeFailure(outcome);
    },
    [checkFee, reportFeeFailure],
  );

  const priceAddedDelivery = useCallback(
    async (opening: Opening, place: PickedPlace) => {
      setAppendPlace(place);
      setAppendPricing('checking');
      const { outcome, body } = await checkFee(opening, place, 'delivery');
      if (outcome.kind === 'ended') return;
      if (outcome.kind === 'priced') {
        setAppendFeeData(addDeliveryFeeData(outcome.replyBody, body, place.order));
        setAppendPricing('priced');
        return;
      }
      setAppendPricing('failed');
      await reportFeeFailure(outcome);
    },
    [checkFee, reportFeeFailure],
  );

  /** The screen's focus: a place picked for one of the three requesters comes back here. */
  const readPickedPlaces = useCallback(() => {
    for (const requester of placeRequesters) {
      void checkIfResponseExistsForLocationRequest(requester.requesterName, (slot) => {
        const place = pickedPlaceFromSlot(slot.locationSelectorResponseData);
        if (place === null) return;
        void getSignedInUser().then((user) => {
          // A slot left from another account's session never acts on that account's order.
          if (user === null || place.order.user_url !== user.user_url) return;
          // Read again before the slot was emptied, the modal opens anew and the earlier
          // quote no longer lands.
          if (requester.target === 'location') {
            const opening = locationOpening.start();
            setLocationUpdateFeeData({});
            setLocationUpdateFeeVisible(true);
            void priceLocationChange(opening, place, requester.side);
          } else {
            const opening = appendOpening.start();
            setAppendFeeData({});
            setAppendModal({ visible: true, type: 'add_delivery' });
            void priceAddedDelivery(opening, place);
          }
        });
      });
    }
  }, [appendOpening, locationOpening, priceAddedDelivery, priceLocationChange]);

  const closeLocationUpdateFee = useCallback(() => {
    locationOpening.end();
    setLocationUpdateFeeVisible(false);
    setLocationUpdateFeeData({});
    setLocationPlace(null);
    setLocationPricing('idle');
  }, [locationOpening]);

  const retryLocationPricing = useCallback(() => {
    if (locationPlace) {
      void priceLocationChange(locationOpening.opening(), locationPlace.place, locationPlace.side);
    }
  }, [locationOpening, locationPlace, priceLocationChange]);

  const locationRequest = useSendOncePerOrder(
    async (opening: Opening, body: Record<string, unknown>) =>
      updateLocationOnLiveOrder(opening, body),
  );

  const onConfirmLocationUpdate = useCallback(async () => {
    const data = locationUpdateFeeData;
    const opening = locationOpening.opening();
    const result = await locationRequest.run(data.order_url, opening, locationUpdateBody(data));
    if (result === null) return;
    if (result.kind === 'ended') {
      if (acceptedLate(result)) void host.reloadOrders();
      return;
    }
    if (result.kind === 'ok') {
      const side: OrderSide = data.location_type === 'pickup' ? 'pickup' : 'delivery';
      void host.reloadOrders();
      await noticeAfterClosing(
        closeLocationUpdateFee,
        locationUpdatedDialogue[side].title,
        locationUpdatedDialogue[side].text,
      );
    } else if (result.kind === 'refused') {
      await showStandardFailureDialogue();
    } else {
      await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
    }
  }, [closeLocationUpdateFee, host, locationOpening, locationRequest, locationUpdateFeeData]);

  // --- appended legs

  const openAddReturn = useCallback(() => {
    const order = host.selectedOrderRef.current ?? {};
    const opening = appendOpening.start();
    setAppendFeeData(addReturnFeeData(order));
    setAppendPricing('priced');
    setAppendPlace(null);
    const pickupPhone = order.pickup_phone_number;
    setPhoneInput(typeof pickupPhone === 'string' ? pickupPhone : '');
    host.setOrderDetailsVisible(false);
    handOverToModal(
      host,
      order.order_url,
      () => setAppendModal({ visible: true, type: 'add_return' }),
      // Not shown: its opening ends, unless a later add-to-order modal has started its own.
      () => {
        if (appendOpening.opening() === opening) appendOpening.end();
      },
    );
  }, [appendOpening, host, setPhoneInput]);

  const closeAppendModal = useCallback(() => {
    appendOpening.end();
    setAppendModal(closedAppendModal);
    setPhoneInputError('');
    setPhoneInput('');
    setAppendFeeData({});
    setAppendPlace(null);
    setAppendPricing('idle');
  }, [appendOpening, setPhoneInput]);

  const retryAppendPricing = useCallback(() => {
    if (appendPlace) void priceAddedDelivery(appendOpening.opening(), appendPlace);
  }, [appendOpening, appendPlace, priceAddedDelivery]);

  const appendRequest = useSendOncePerOrder(
    async (
      opening: Opening,
      type: AppendType,
      feeData: Record<string, unknown>,
      number: string,
    ) => {
      const user = host.signedInUserRef.current;
      if (!user) return 'no-account' as const;
      if (type === 'add_return') {
        return appendReturnOrderRequest(opening, user.user_url, feeData.order_url);
      }
      const place = await currentPlaceForLeg(opening);
      if (place === null) return 'no-location' as const;
      return appendAnotherDeliveryRequest(
        opening,
        user.user_url,
        feeData.order_url,
        deliveryInfoBody(feeData, user, number, place),
      );
    },
  );

  const onConfirmAppend = useCallback(async () => {
    const opening = appendOpening.opening();
    if (appendRequest.pendingFor(appendFeeData.order_url)) return;
    setPhoneInputError('');
    Keyboard.dismiss();
    const type = appendModal.type;
    const number = phoneInputRef.current;
    const error = appendInputError(type, number);
    if (error !== null) {
      setPhoneInputError(error);
      return;
    }
    const result = await appendRequest.run(
      appendFeeData.order_url,
      opening,
      type,
      appendFeeData,
      number,
    );
    if (result === null) return;
    if (hasEnded(opening) && typeof result === 'string') return;
    if (result === 'no-location') {
      await showNotice(noCurrentLocationDialogue.title, noCurrentLocationDialogue.text);
      return;
    }
    if (result === 'no-account') {
      await showStandardFailureDialogue();
      return;
    }
    if (result.kind === 'ended') {
      if (acceptedLate(result)) void host.reloadOrders();
      return;
    }
    if (result.kind === 'ok') {
      void host.reloadOrders();
      await noticeAfterClosing(
        closeAppendModal,
        appendSuccessDialogue[type].title,
        appendSuccessDialogue[type].text,
      );
    } else if (result.kind === 'refused') {
      await showStandardFailureDialogue();
    } else {
      await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
    }
  }, [appendFeeData, appendModal.type, appendOpening, appendRequest, closeAppendModal, host]);

  // --- make live and Split to Fast

  const makeLiveRequest = useSendOncePerOrder(
    async (opening: Opening, user_url: string, order_url: unknown) =>
      makeScheduledOrderLiveRequest(opening, user_url, order_url),
  );

  /** "Make Scheduled Order Live", asked from where the edit menu was opened. */
  const makeScheduledOrderLive = useCallback(
    async (opening: Opening) => {
      const user = host.signedInUserRef.current;
      const order = host.selectedOrderRef.current ?? {};
      if (!user) {
        await showStandardFailureDialogue();
        return;
      }
      const result = await makeLiveRequest.run(
        order.order_url,
        opening,
        user.user_url,
        order.order_url,
      );
      if (result === null) return;
      if (result.kind === 'ended') {
        if (acceptedLate(result)) void host.reloadOrders();
        return;
      }
      if (result.kind === 'ok') {
        void host.reloadOrders();
        await noticeAfterClosing(
          () => {
            if (host.detailsOpenFor(order.order_url)) host.setOrderDetailsVisible(false);
          },
          'Your order is live!',
          'Your order is now live and will be assigned soon',
        );
      } else if (result.kind === 'refused') {
        await showStandardFailureDialogue();
      } else {
        await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
      }
    },
    [host, makeLiveRequest],
  );

  /**
   * The switch and, after a "111", the list reload it asks for: the flow, with its overlay and
   * its guard, lasts until the reloaded list is in, so that the old Split record with its
   * "Switch To Fast" cannot send a second switch meanwhile.
   */
  const splitRequest = useSendOncePerOrder(
    async (opening: Opening, user_url: string, order_url: unknown) => {
      const result = await changeSplitToFastOrderRequest(opening, user_url, order_url);
      if (result.kind !== 'ok' && !acceptedLate(result)) return { result, reload: null };
      const reload = await host.reloadOrders();
      // The map starts again for the new Fast order, whether or not the customer is still here.
      if (reload === 'answered') host.restartTracking();
      return { result, reload };
    },
  );
  const switchDialogueOpen = useRef(false);

  const switchToFast = useCallback(
    async (opening: Opening, order: OrderFields) => {
      const user = host.signedInUserRef.current;
      if (!user) {
        await showStandardFailureDialogue();
        return;
      }
      const flow = await splitRequest.run(order.order_url, opening, user.user_url, order.order_url);
      if (flow === null) return;
      const { result, reload } = flow;
      if (result.kind === 'ended') return;
      if (result.kind === 'ok') {
        // The switch landed while the customer was on the order, so it is told of, also when
        // they have left the order while the list reloaded. Only this order's details close;
        // the notice follows, so that it is not drawn into the closing details.
        const close = () => {
          if (reload === 'answered' && host.detailsOpenFor(order.order_url)) {
            host.setOrderDetailsVisible(false);
          }
        };
        await noticeAfterClosing(
          close,
          'Successfully Updated',
          "We've successfully changed your order to a Fast Order.",
        );
      } else if (result.kind === 'refused') {
        await showStandardFailureDialogue();
      } else {
        await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
      }
    },
    [host, splitRequest],
  );

  /** "Switch To Fast" in the details. */
  const onSwitchToFastPress = useCallback(() => {
    const order = host.selectedOrderRef.current ?? {};
    if (switchDialogueOpen.current || splitRequest.pendingFor(order.order_url)) return;
    const opening = orderOpening;
    switchDialogueOpen.current = true;
    void KuvraSheetDialogue(
      'Confirm Switch To Fast',
      switchToFastText(order.order_payment_mode),
      { text: 'No', onPress: doNothing },
      { text: 'Yes, Switch', onPress: () => void switchToFast(opening, order) },
    ).finally(() => {
      switchDialogueOpen.current = false;
    });
    recordOrdersTap('switch_order_to_fast_button');
  }, [host, orderOpening, splitRequest, switchToFast]);

  /** Where the edit sheet's choices continue. */
  const startEdit = useCallback(
    (dispatch: EditDispatch, opening: Opening) => {
      switch (dispatch.kind) {
        case 'phone':
          openPhoneUpdate(dispatch.side);
          return;
        case 'pickPlace':
          startPlacePick(dispatch);
          return;
        case 'addReturn':
          openAddReturn();
          return;
        case 'makeLive':
          void makeScheduledOrderLive(opening);
          return;
      }
    },
    [makeScheduledOrderLive, openAddReturn, openPhoneUpdate, startPlacePick],
  );

  const feeCheckBusy = feeChecksRunning > 0;

  return {
    // phone
    livePhoneUpdateVisible,
    phoneUpdateType,
    phoneInput,
    setPhoneInput,
    phoneInputError,
    setPhoneInputError,
    phoneUpdateBusy: phoneRequest.pendingFor(phoneOrderUrl),
    closePhoneUpdate,
    onConfirmPhoneUpdate,
    // place
    locationUpdateFeeVisible,
    locationUpdateFeeData,
    locationPricing,
    locationPlaceDescription: locationPlace?.place.description ?? '',
    locationUpdateBusy: locationRequest.pendingFor(locationUpdateFeeData.order_url),
    closeLocationUpdateFee,
    retryLocationPricing,
    onConfirmLocationUpdate,
    // append
    appendModal,
    appendFeeData,
    appendPricing,
    appendPlaceDescription: appendPlace?.description ?? '',
    appendBusy: appendRequest.pendingFor(appendFeeData.order_url),
    closeAppendModal,
    retryAppendPricing,
    onConfirmAppend,
    // make live, split to fast
    // The overlay belongs to the details of the order whose change is under way.
    orderChangeOverlay:
      host.detailsOrderUrl !== null &&
      (makeLiveRequest.pendingFor(host.detailsOrderUrl) ||
        splitRequest.pendingFor(host.detailsOrderUrl)),
    onSwitchToFastPress,
    // shared
    feeCheckBusy,
    readPickedPlaces,
    startEdit,
  };
}

/**
 * Derived from the hook, so a field added to or removed from its return value changes this type
 * without a second edit.
 */
export type LiveChanges = ReturnType<typeof useLiveChanges>;
