import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { showNotice } from '@/components/KuvraSheetDialogue';
import { submitRiderRating } from '@/orders/ratingRequests';
import { hasEnded, type Opening } from '@/serverState/opening';
import { useScreenOpening } from '@/serverState/useOpening';
import { accountToAskFor } from '@/serverState/signedInCall';
import { openStoreListing } from '@/platform/links';
import { isInAppReviewAvailable, requestInAppReview } from '@/platform/storeReview';
import { showSystemAlert } from '@/platform/systemAlert';
import { userAppStoreRating } from '@/stores/appStoreRatingRequest';
import { setUserConfigEntryForAccount } from '@/stores/UserConfigStore';

import { recordOrdersTap, type OrderActionsHost } from '../actions/orderActionsHost';
import { useSendOncePerOrder } from '../actions/useSendOncePerOrder';
import { orderText, writeOrderField, type OrderFields } from '../orderFields';
import { useOpenOrderOpening } from '../orders/state/OrdersScreenContext';

import {
  noRating,
  pressPhrase,
  pressStar,
  riderRatingBody,
  storePromptDue,
  type RatingChoice,
} from '@/orders/ratingPhrases';

/**
 * The rider rating of a delivered order. The rating is sent for the order open when Submit is
 * pressed; its success shows only while that order is still the one open (its rating modal or
 * its details). Once another order was opened, a late success only marks the rated record and
 * reloads the list, and it closes nothing of the other order's. Each order has at most one rating
 * under way, so another order's rating can be sent meanwhile.
 */
export function useRiderRating(host: OrderActionsHost) {
  const orderOpening = useOpenOrderOpening();
  const [rateRiderVisible, setRateRiderVisible] = useState(false);
  const [choice, setChoice] = useState<RatingChoice>(noRating);
  const [ratingFor, setRatingFor] = useState('');
  // Sent once per press: a second press (or Enter) while this order's rating is out is dropped.
  const ratingRequest = useSendOncePerOrder(submitRiderRating);
  const [, setRecordChanged] = useState(0);

  /** The rating row: a fresh choice each time, whatever was picked for another order. */
  const openRating = useCallback(() => {
    recordOrdersTap('rate_courier_button');
    setChoice(noRating);
    setRatingFor(orderText(host.selectedOrderRef.current, 'order_url'));
    setRateRiderVisible(true);
    host.setOrderDetailsVisible(false);
  }, [host]);

  const closeRating = useCallback(() => {
    host.setOrderDetailsVisible(true);
    setChoice(noRating);
    setRateRiderVisible(false);
  }, [host]);

  const onStarPress = useCallback((star: number) => {
    setChoice((current) => pressStar(current, star));
  }, []);

  const onPhrasePress = useCallback((phrase: string) => {
    setChoice((current) => pressPhrase(current, phrase));
    recordOrdersTap('review_selected');
  }, []);

  const markRated = useCallback((order: OrderFields, stars: number) => {
    // The open order is the list's own record: reopening its row shows the rating at once.
    writeOrderField(order, 'rider_rating', stars);
    setRecordChanged((count) => count + 1);
  }, []);

  const onSubmit = useCallback(async () => {
    if (choice.stars < 1) return;
    const order = host.selectedOrderRef.current ?? {};
    const sent = choice;
    const result = await ratingRequest.run(
      order.order_url,
      orderOpening,
      riderRatingBody(order, sent),
    );
    if (result === null) return;
    switch (result.kind) {
      case 'ok':
        markRated(order, sent.stars);
        setChoice(noRating);
        void host.reloadOrders();
        setRateRiderVisible(false);
        await showNotice('Rider Rating', 'Rider rating submitted successfully');
        return;
      case 'ended':
        // Another order is open now: its modal and choice stay as they are. The service took
        // the rating all the same, so the record and the list still learn of it.
        if (result.late?.kind === 'ok') {
          markRated(order, sent.stars);
          void host.reloadOrders();
        }
        return;
      case 'refused':
      case 'failed':
        return;
      default: {
        const unknownKind: never = result;
        return unknownKind;
      }
    }
  }, [choice, host, markRated, orderOpening, ratingRequest]);

  return {
    rateRiderVisible,
    riderRating: choice.stars,
    riderRatingComment: choice.phrase,
    ratingChoice: choice,
    ratingSubmitBusy: ratingRequest.pendingFor(ratingFor),
    openRating,
    closeRating,
    onStarPress,
    onPhrasePress,
    onSubmit,
  };
}

export type RiderRating = ReturnType<typeof useRiderRating>;

function storeName(): string {
  return Platform.OS === 'ios' ? 'App Store' : 'Play Store';
}

/**
 * Asks for a store rating once enough orders were delivered. At most one check runs at a time,
 * and once the customer was asked on this screen it is not asked again, so a focus and a poll
 * reload that land together never show two prompts. The check belongs to the screen: once the
 * screen is gone (sign-out), nothing of it is stored, shown or sent.
 */
export function useStoreReviewPrompt(orders: readonly OrderFields[]) {
  const opening = useScreenOpening();
  const running = useRef(false);
  const asked = useRef(false);

  useEffect(() => {
    if (running.current || asked.current || !storePromptDue(orders)) return;
    running.current = true;
    void (async () => {
      try {
        const account = await accountToAskFor();
        if (account.kind !== 'signed-in') return;
        const { user } = account;
        const answer = await userAppStoreRating(opening, user.user_url, 'get');
        if (answer === null) return;
        void setUserConfigEntryForAccount(user.user_url, 'has_rated_app', answer);
        asked.current = true;
        if (answer === 'yes') return;
        await askAfterNo(opening, user.user_url);
      } finally {
        running.current = false;
      }
    })();
  }, [orders, opening]);
}

async function askAfterNo(opening: Opening, user_url: string): Promise<void> {
  const tellService = async () => {
    const updated = await userAppStoreRating(opening, user_url, 'update');
    if (updated !== null) void setUserConfigEntryForAccount(user_url, 'has_rated_app', updated);
  };
  if (await isInAppReviewAvailable()) {
    if (await requestInAppReview()) await tellService();
    return;
  }
  // The answer came, but the screen may have gone while the platform was asked.
  if (hasEnded(opening)) return;
  void tellService();
  showSystemAlert('Enjoying Kuvra ?', 'Kindly rate us on the ' + storeName(), [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Yes! Rate App', onPress: () => void openStoreListing() },
  ]);
}
