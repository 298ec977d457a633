import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { showNotice } from '@/components/KuvraSheetDialogue';
import { submitRiderRating } from '@/orders/ratingRequests';
import { openStoreListing } from '@/platform/links';
import { isInAppReviewAvailable, requestInAppReview } from '@/platform/storeReview';
import { showSystemAlert } from '@/platform/systemAlert';
import { getSignedInUser } from '@/stores/SigninStore';
import { userAppStoreRating } from '@/stores/appStoreRatingRequest';
import { setUserConfigEntryForAccount } from '@/stores/UserConfigStore';

import { recordOrdersTap, type OrderActionsHost } from '../actions/orderActionsHost';
import { useSendOnce } from '../actions/useSendOnce';
import { writeOrderField, type OrderFields } from '../orderFields';

import {
  noRating,
  pressPhrase,
  pressStar,
  riderRatingBody,
  storePromptDue,
  type RatingChoice,
} from '@/orders/ratingPhrases';

/** The rider rating of a delivered order. */
export function useRiderRating(host: OrderActionsHost) {
  const [rateRiderVisible, setRateRiderVisible] = useState(false);
  const [choice, setChoice] = useState<RatingChoice>(noRating);
  const [, setRecordChanged] = useState(0);

  /** The rating row: a fresh choice each time, whatever was picked for another order. */
  const openRating = useCallback(() => {
    recordOrdersTap('rate_courier_button');
    setChoice(noRating);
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

  const ratingRequest = useSendOnce(async (body: Record<string, unknown>) =>
    submitRiderRating(body),
  );

  const onSubmit = useCallback(async () => {
    if (choice.stars < 1) return;
    const order = host.selectedOrderRef.current ?? {};
    const sent = choice;
    const result = await ratingRequest.run(riderRatingBody(order, sent));
    if (result === null || result.kind !== 'ok') return;
    // The open order is the list's own record: reopening its row shows the rating at once.
    writeOrderField(order, 'rider_rating', sent.stars);
    setRecordChanged((count) => count + 1);
    setChoice(noRating);
    void host.reloadOrders();
    setRateRiderVisible(false);
    await showNotice('Rider Rating', 'Rider rating submitted successfully');
  }, [choice, host, ratingRequest]);

  return {
    rateRiderVisible,
    riderRating: choice.stars,
    riderRatingComment: choice.phrase,
    ratingChoice: choice,
    ratingSubmitBusy: ratingRequest.pending,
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
 * reload that land together never show two prompts.
 */
export function useStoreReviewPrompt(orders: readonly OrderFields[]) {
  const running = useRef(false);
  const asked = useRef(false);

  useEffect(() => {
    if (running.current || asked.current || !storePromptDue(orders)) return;
    running.current = true;
    void (async () => {
      try {
        const user = await getSignedInUser();
        if (user === null) return;
        const answer = await userAppStoreRating(user.user_url, 'get');
        if (answer === null) return;
        void setUserConfigEntryForAccount(user.user_url, 'has_rated_app', answer);
        asked.current = true;
        if (answer === 'yes') return;
        await askAfterNo(user.user_url);
      } finally {
        running.current = false;
      }
    })();
  }, [orders]);
}

async function askAfterNo(user_url: string): Promise<void> {
  const tellService = async () => {
    const updated = await userAppStoreRating(user_url, 'update');
    if (updated !== null) void setUserConfigEntryForAccount(user_url, 'has_rated_app', updated);
  };
  if (await isInAppReviewAvailable()) {
    if (await requestInAppReview()) await tellService();
    return;
  }
  void tellService();
  showSystemAlert('Enjoying Kuvra ?', 'Kindly rate us on the ' + storeName(), [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Yes! Rate App', onPress: () => void openStoreListing() },
  ]);
}
