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
import { getSignedInUser } from '@/stores/SigninStore';

import {
  modalHandOverDelayMs,
  recordOrdersTap,
  type OrderActionsHost,
} from '../actions/orderActionsHost';
import { noticeAfterClosing } from '@/sheets/noticeAfterClosing';
import { useSendOnce } from '../actions/useSendOnce';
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

export interface AppendModalState {
  visible: boolean;
  type: AppendType;
}

const closedAppendModal: AppendModalState = { visible: false, type: 'add_delivery' };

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

/** Phone and place changes, added legs, make live and Split to Fast on a placed order. */
export function useLiveChanges(host: OrderActionsHost) {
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

  // Each priced opening numbers its fee check; a reply for an earlier opening is dropped.
  const locationAsk = useRef(0);
  const appendAsk = useRef(0);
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

  const checkFee = useCallback(async (place: PickedPlace, side: OrderSide) => {
    const body = feeCheckBody(place, side);
    setFeeChecksRunning((count) => count + 1);
    try {
      return { outcome: await getNewPriceForLocationUpdate(body), body };
    } finally {
      setFeeChecksRunning((count) => count - 1);
    }
  }, []);

  // --- phone numbers

  const openPhoneUpdate = useCallback(
    (side: OrderSide) => {
      const order = host.selectedOrderRef.current ?? {};
      const current = order[side + '_phone_number'];
      setPhoneInput(typeof current === 'string' ? current : '');
      setTimeout(() => setLivePhoneUpdateVisible(true), modalHandOverDelayMs);
      setPhoneUpdateType(side);
      host.setOrderDetailsVisible(false);
    },
    [host, setPhoneInput],
  );

  const closePhoneUpdate = useCallback(() => {
    setLivePhoneUpdateVisible(false);
    setPhoneInputError('');
    host.setOrderDetailsVisible(true);
  }, [host]);

  const phoneRequest = useSendOnce(
    async (user_url: string, order_url: unknown, side: OrderSide, number: string) =>
      updatePhoneNumberOnLiveOrder(user_url, order_url, side, number),
  );

  const onConfirmPhoneUpdate = useCallback(async () => {
    if (phoneRequest.pending) return;
    setPhoneInputError('');
    Keyboard.dismiss();
    const order = host.selectedOrderRef.current ?? {};
    const side = phoneUpdateType;
    const number = phoneInputRef.current;
    const error = livePhoneInputError(number, side, order);
    if (error !== null) {
      setPhoneInputError(error);
      return;
    }
    const user = await getSignedInUser();
    if (user === null) {
      host.navigate('SignIn');
      return;
    }
    const result = await phoneRequest.run(user.user_url, order.order_url, side, number);
    if (result === null) return;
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
  }, [host, phoneRequest, phoneUpdateType]);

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
    async (place: PickedPlace, side: OrderSide) => {
      const ask = ++locationAsk.current;
      setLocationPlace({ place, side });
      setLocationPricing('checking');
      const { outcome, body } = await checkFee(place, side);
      if (ask !== locationAsk.current) return;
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
    async (place: PickedPlace) => {
      const ask = ++appendAsk.current;
      setAppendPlace(place);
      setAppendPricing('checking');
      const { outcome, body } = await checkFee(place, 'delivery');
      if (ask !== appendAsk.current) return;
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
          if (requester.target === 'location') {
            setLocationUpdateFeeData({});
            setLocationUpdateFeeVisible(true);
            void priceLocationChange(place, requester.side);
          } else {
            setAppendFeeData({});
            setAppendModal({ visible: true, type: 'add_delivery' });
            void priceAddedDelivery(place);
          }
        });
      });
    }
  }, [priceAddedDelivery, priceLocationChange]);

  const closeLocationUpdateFee = useCallback(() => {
    locationAsk.current += 1;
    setLocationUpdateFeeVisible(false);
    setLocationUpdateFeeData({});
    setLocationPlace(null);
    setLocationPricing('idle');
  }, []);

  const retryLocationPricing = useCallback(() => {
    if (locationPlace) void priceLocationChange(locationPlace.place, locationPlace.side);
  }, [locationPlace, priceLocationChange]);

  const locationRequest = useSendOnce(async (body: Record<string, unknown>) =>
    updateLocationOnLiveOrder(body),
  );

  const onConfirmLocationUpdate = useCallback(async () => {
    const data = locationUpdateFeeData;
    const result = await locationRequest.run(locationUpdateBody(data));
    if (result === null) return;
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
  }, [closeLocationUpdateFee, host, locationRequest, locationUpdateFeeData]);

  // --- appended legs

  const openAddReturn = useCallback(() => {
    const order = host.selectedOrderRef.current ?? {};
    appendAsk.current += 1;
    setAppendFeeData(addReturnFeeData(order));
    setAppendPricing('priced');
    setAppendPlace(null);
    const pickupPhone = order.pickup_phone_number;
    setPhoneInput(typeof pickupPhone === 'string' ? pickupPhone : '');
    host.setOrderDetailsVisible(false);
    setTimeout(() => setAppendModal({ visible: true, type: 'add_return' }), modalHandOverDelayMs);
  }, [host, setPhoneInput]);

  const closeAppendModal = useCallback(() => {
    appendAsk.current += 1;
    setAppendModal(closedAppendModal);
    setPhoneInputError('');
    setPhoneInput('');
    setAppendFeeData({});
    setAppendPlace(null);
    setAppendPricing('idle');
  }, [setPhoneInput]);

  const retryAppendPricing = useCallback(() => {
    if (appendPlace) void priceAddedDelivery(appendPlace);
  }, [appendPlace, priceAddedDelivery]);

  const appendRequest = useSendOnce(
    async (type: AppendType, feeData: Record<string, unknown>, number: string) => {
      const user = host.signedInUserRef.current;
      if (!user) return 'no-account' as const;
      if (type === 'add_return') return appendReturnOrderRequest(user.user_url, feeData.order_url);
      const place = await currentPlaceForLeg();
      if (place === null) return 'no-location' as const;
      return appendAnotherDeliveryRequest(
        user.user_url,
        feeData.order_url,
        deliveryInfoBody(feeData, user, number, place),
      );
    },
  );

  const onConfirmAppend = useCallback(async () => {
    if (appendRequest.pending) return;
    setPhoneInputError('');
    Keyboard.dismiss();
    const type = appendModal.type;
    const number = phoneInputRef.current;
    const error = appendInputError(type, number);
    if (error !== null) {
      setPhoneInputError(error);
      return;
    }
    const result = await appendRequest.run(type, appendFeeData, number);
    if (result === null) return;
    if (result === 'no-location') {
      await showNotice(noCurrentLocationDialogue.title, noCurrentLocationDialogue.text);
      return;
    }
    if (result === 'no-account') {
      await showStandardFailureDialogue();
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
  }, [appendFeeData, appendModal.type, appendRequest, closeAppendModal, host]);

  // --- make live and Split to Fast

  const makeLiveRequest = useSendOnce(async (user_url: string, order_url: unknown) =>
    makeScheduledOrderLiveRequest(user_url, order_url),
  );

  const makeScheduledOrderLive = useCallback(async () => {
    const user = host.signedInUserRef.current;
    const order = host.selectedOrderRef.current ?? {};
    if (!user) {
      await showStandardFailureDialogue();
      return;
    }
    const result = await makeLiveRequest.run(user.user_url, order.order_url);
    if (result === null) return;
    if (result.kind === 'ok') {
      void host.reloadOrders();
      await noticeAfterClosing(
        () => host.setOrderDetailsVisible(false),
        'Your order is live!',
        'Your order is now live and will be assigned soon',
      );
    } else if (result.kind === 'refused') {
      await showStandardFailureDialogue();
    } else {
      await runFailureProcedure({ showConnectionIssue: host.showConnectionIssue });
    }
  }, [host, makeLiveRequest]);

  const splitRequest = useSendOnce(async (user_url: string, order_url: unknown) =>
    changeSplitToFastOrderRequest(user_url, order_url),
  );
  const switchDialogueOpen = useRef(false);

  const switchToFast = useCallback(
    async (order: OrderFields) => {
      const user = host.signedInUserRef.current;
      if (!user) {
        await showStandardFailureDialogue();
        return;
      }
      const result = await splitRequest.run(user.user_url, order.order_url);
      if (result === null) return;
      if (result.kind === 'ok') {
        // The details close when the reloaded list is in; the notice follows, so that it is not
        // drawn into the closing details.
        const outcome = await host.reloadOrders();
        const close = () => {
          if (outcome !== 'answered') return;
          host.restartTracking();
          host.setOrderDetailsVisible(false);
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
    if (switchDialogueOpen.current || splitRequest.pending) return;
    const order = host.selectedOrderRef.current ?? {};
    switchDialogueOpen.current = true;
    void KuvraSheetDialogue(
      'Confirm Switch To Fast',
      switchToFastText(order.order_payment_mode),
      { text: 'No', onPress: doNothing },
      { text: 'Yes, Switch', onPress: () => void switchToFast(order) },
    ).finally(() => {
      switchDialogueOpen.current = false;
    });
    recordOrdersTap('switch_order_to_fast_button');
  }, [host, splitRequest.pending, switchToFast]);

  /** Where the edit sheet's choices continue. */
  const startEdit = useCallback(
    (dispatch: EditDispatch) => {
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
          void makeScheduledOrderLive();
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
    phoneUpdateBusy: phoneRequest.pending,
    closePhoneUpdate,
    onConfirmPhoneUpdate,
    // place
    locationUpdateFeeVisible,
    locationUpdateFeeData,
    locationPricing,
    locationPlaceDescription: locationPlace?.place.description ?? '',
    locationUpdateBusy: locationRequest.pending,
    closeLocationUpdateFee,
    retryLocationPricing,
    onConfirmLocationUpdate,
    // append
    appendModal,
    appendFeeData,
    appendPricing,
    appendPlaceDescription: appendPlace?.description ?? '',
    appendBusy: appendRequest.pending,
    closeAppendModal,
    retryAppendPricing,
    onConfirmAppend,
    // make live, split to fast
    orderChangeOverlay: makeLiveRequest.pending || splitRequest.pending,
    onSwitchToFastPress,
    // shared
    feeCheckBusy,
    readPickedPlaces,
    startEdit,
  };
}

export type LiveChanges = ReturnType<typeof useLiveChanges>;
