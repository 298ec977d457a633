/*
 * Joins the separate order flows into the one object that the details body and the modals both
 * read. The cancellation hook runs first because its orderOpening is handed to the live changes
 * and to the edit menu, which in turn starts edits through the live changes. Handlers read the
 * open order through the host's ref at press time, so they act on the current order and not on the
 * one of an earlier render.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';

import { KuvraSheetDialogue } from '@/components/KuvraSheetDialogue';
import { openUrl } from '@/platform/links';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { textOf } from '@/stores/fieldText';
import { phoneAddress } from '@/stores/safeAddresses';

import { useCancellation } from '../cancellation/useCancellation';
import { useLiveChanges } from '../liveChanges/useLiveChanges';
import { packageGivenDialogue, type DetailsAction } from '../orderDetails/detailsRules';
import { useEditMenu, type EditTargets } from '../orderEdit/useEditMenu';
import { useRiderRating } from '../rating/useRiderRating';

import { recordOrdersTap, type OrderActionsHost } from './orderActionsHost';
import { usePaymentRelease } from './usePaymentRelease';

/** The details' own controls: the courier's profile and phone, support, the package link. */
function useDetailsControls(host: OrderActionsHost) {
  const onRiderPicturePress = useCallback(() => {
    // With no open order the sheet still opens, with its three rider fields undefined.
    const order = host.selectedOrderRef.current ?? {};
    void showSheet(sheetIds.viewRiderProfile, {
      rider_name: order.rider_name,
      rider_vehicle_registration: order.rider_vehicle_registration,
      rider_url: order.rider_url,
    });
    recordOrdersTap('courier_profile_image');
  }, [host]);

  const onCallCourierPress = useCallback(() => {
    // Only a number of digits and separators is ever dialled.
    const address = phoneAddress(host.selectedOrderRef.current?.rider_phone_number);
    // A null address dials nothing, yet the tap below is recorded either way.
    if (address !== null) void openUrl(address);
    recordOrdersTap('call_courier_button');
  }, [host]);

  const onContactPress = useCallback(() => {
    host.navigate('ContactKuvra');
    host.setOrderDetailsVisible(false);
    recordOrdersTap('contact_kuvra_button');
  }, [host]);

  const onPackageAlreadyGivenPress = useCallback(() => {
    // The dialogue text is fixed at press time from the rider's name as it is then.
    const dialogue = packageGivenDialogue(textOf(host.selectedOrderRef.current?.rider_name));
    void KuvraSheetDialogue(
      dialogue.title,
      dialogue.text,
      { text: 'No', onPress: () => undefined },
      {
        text: 'Yes',
        // Only "Yes" leaves the details for the contact screen; "No" changes nothing.
        onPress: () => {
          host.setOrderDetailsVisible(false);
          host.navigate('ContactKuvra');
        },
      },
    );
    recordOrdersTap('package_already_given_button');
  }, [host]);

  return { onRiderPicturePress, onCallCourierPress, onContactPress, onPackageAlreadyGivenPress };
}

/** Every action on a placed order, with the state of the modals that run them. */
export function useOrderActions(host: OrderActionsHost) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const cancellation = useCancellation(host);
  const changes = useLiveChanges(host, cancellation.orderOpening);
  // Memoised so that useEditMenu gets the same object until one of its three members changes.
  const targets: EditTargets = useMemo(
    () => ({
      resetCancellation: cancellation.closeCancelModal,
      opening: cancellation.orderOpening,
      start: changes.startEdit,
    }),
    [cancellation.closeCancelModal, cancellation.orderOpening, changes.startEdit],
  );
  const edit = useEditMenu(host, targets);
  const rating = useRiderRating(host);
  const release = usePaymentRelease(host);
  const controls = useDetailsControls(host);

  // A place picked for this screen comes back when the screen regains focus.
  const { readPickedPlaces } = changes;
  // addListener returns its own unsubscribe function, which the effect hands back as clean-up, so
  // a changed readPickedPlaces replaces the old listener and does not add a second one.
  useEffect(
    () => navigation.addListener('focus', readPickedPlaces),
    [navigation, readPickedPlaces],
  );

  const { openCancellation, openCourierChange } = cancellation;
  const { onSwitchToFastPress } = changes;
  const onDetailsAction = useCallback(
    (action: DetailsAction) => {
      // The last branch takes whatever is neither 'cancel' nor 'changeRider', so a value added to
      // DetailsAction needs a branch of its own or it will run the switch to fast.
      if (action === 'cancel') openCancellation();
      else if (action === 'changeRider') openCourierChange();
      else onSwitchToFastPress();
    },
    [onSwitchToFastPress, openCancellation, openCourierChange],
  );

  // A new object on each render. While only feeCheckBusy is true, editDisabled is true but
  // busyOverlayVisible stays false.
  return {
    cancellation,
    changes,
    edit,
    rating,
    release,
    controls,
    onDetailsAction,
    busyOverlayVisible: edit.editOptionsBusy || changes.orderChangeOverlay,
    // The overlay now leaves the header with its close button uncovered: "Edit Order" beside it
    // stays off while a change it would race is under way.
    editDisabled: edit.editOptionsBusy || changes.feeCheckBusy || changes.orderChangeOverlay,
  };
}

/**
 * Derived from the hook, so a slice added to or dropped from its return value reaches the
 * components' props without a second declaration.
 */
export type OrderActions = ReturnType<typeof useOrderActions>;
