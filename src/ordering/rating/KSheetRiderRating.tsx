/*
 * Shows a courier with five stars, stock phrases for the chosen rating and a submit button, and
 * sends the rating itself. Taps change one choice object through the rating rules; submit turns
 * that choice and the payload into a record and hands it to a mutation. The result then either
 * closes the sheet or puts a message on it and allows another try. A ref guards against double
 * sending, and the account generation taken at opening is compared before anything is sent.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { KText } from '@/components/KText';
import { riderPictureSource } from '@/orders/riderPicture';
import { useScreenOpening } from '@/serverState/useOpening';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { currentAccountGeneration } from '@/stores/accountGeneration';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { submitRiderRating } from '@/orders/ratingRequests';
import {
  isChosenComment,
  riderRatingRecord,
  showReviewBasedOnRating,
  tapStar,
  type RatingChoice,
  type RiderRatingPayload,
  type RiderRatingRecord,
} from '@/orders/riderRatingRules';

/**
 * What the opener receives when the sheet closes after an accepted rating. Other closes pass
 * nothing, so an opener must cope with a missing result.
 */
export interface RiderRatingResult {
  payload: RiderRatingRecord;
}

/**
 * Shown when the request failed or the mutation threw; a reply that declined the rating gets the
 * other text. Both are exported so tests can compare against the same wording.
 */
export const ratingFailedMessage =
  'Your rating could not be sent. Please check your internet connection and try again.';
export const ratingRefusedMessage = 'Your rating was not accepted. Please try again.';

/**
 * Payload values come from outside and their types are not assured at run time. Numbers are shown
 * as text, so 7 becomes "7", while null, undefined and objects become an empty text instead of
 * reaching the screen.
 */
function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Up to five stars and one stock comment for the courier of an earlier order. The rating is
 * sent from here, so that a rating the service did not take keeps the sheet open with the
 * customer's choices and says so; the sheet closes with the record once it was taken.
 */
export function KSheetRiderRating(props: SheetProps) {
  // A sheet opened without a payload still renders: the fields are then undefined and displayText
  // turns the name and message into empty texts.
  const payload = (props.payload ?? {}) as RiderRatingPayload;
  const close = useCloseSheet<RiderRatingResult>();
  // Zero stars is a valid starting choice and can be submitted as it is; nothing below demands a
  // star first.
  const [choice, setChoice] = useState<RatingChoice>({ rider_rating: 0, rider_rating_comment: '' });
  const [message, setMessage] = useState('');
  // A ref changes at once, whereas state and the button's disabled flag change only with the next
  // render. Two presses within one render would both pass a check made on state.
  const sending = useRef(false);
  const opening = useScreenOpening();
  // The courier to rate is of the account signed in when the sheet came up; after a sign-out or
  // another sign-in nothing is sent in that account's name.
  const [openedUnder] = useState(currentAccountGeneration);
  // The record comes in as the mutation's variable, so the request does not depend on what choice
  // holds by the time it runs.
  const submission = useMutation({
    mutationFn: (record: RiderRatingRecord) => submitRiderRating(opening, record),
  });

  const submit = () => {
    if (sending.current) return;
    // openedUnder keeps the value from the first render, because useState calls its initializer
    // once. A different number now means the account changed since then, and the sheet closes
    // before a record is built or the lock taken.
    if (currentAccountGeneration() !== openedUnder) {
      close();
      return;
    }
    // The lock is taken before mutate so that a second press in the same tick returns at the top.
    // From here each path that leaves the sheet open must release it, or submit would stay dead.
    sending.current = true;
    // Clears the message of an earlier try, so an old failure is not shown beside the spinner of
    // the new one.
    setMessage('');
    // Built once and used for both the request and the close. Stars tapped while the request runs
    // change the screen but not the rating that is sent or reported to the opener.
    const record = riderRatingRecord(payload, choice);
    submission.mutate(record, {
      // A resolved mutation does not mean an accepted rating: refusals and failed requests also
      // arrive here as values, told apart by kind. As these callbacks are given to mutate, React
      // Query skips them once the component has unmounted.
      onSuccess: (result) => {
        switch (result.kind) {
          case 'ok':
            // The lock stays taken after success, so a press while the sheet is closing cannot
            // send the rating twice.
            close({ payload: record });
            return;
          case 'ended':
            // The sheet was closed, or the account changed, while the rating was sent.
            close();
            return;
          case 'failed':
          case 'refused':
            // Releasing the lock makes a retry possible. The choice is left untouched, so the
            // customer can press submit again without picking stars and phrase anew.
            sending.current = false;
            setMessage(result.kind === 'failed' ? ratingFailedMessage : ratingRefusedMessage);
            return;
          default: {
            // Makes the compiler check the switch: a new kind without its own case no longer fits
            // never and stops the build here.
            const unexpected: never = result;
            return unexpected;
          }
        }
      },
      // Covers a rejected mutation, for instance an exception thrown inside submitRiderRating.
      // Without it the lock would stay taken and the customer would see no message.
      onError: () => {
        sending.current = false;
        setMessage(ratingFailedMessage);
      },
    });
  };

  // Drives only what is seen and pressed: the dimmed, disabled button and its spinner. The ref
  // above is what prevents a double send.
  const busy = submission.isPending;
  return (
    <SheetFrame id={props.sheetId} dragHandle={false} handleBar>
      <ScrollView
        testID="rider-rating-sheet"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: responsiveSize(5),
          paddingTop: responsiveSize(3),
        }}
      >
        <KText
          text="Rate Rider"
          size="m"
          weight="bold"
          color={appColorTheme.black}
          style={{ textAlign: 'center' }}
        />
        <View
          style={{
            height: 1,
            backgroundColor: appColorTheme.lightGrey,
            marginVertical: responsiveSize(3),
          }}
        />
        <View
          style={{
            alignSelf: 'center',
            width: responsiveSize(22),
            height: responsiveSize(22),
            borderRadius: responsiveSize(11),
            borderWidth: 2,
            borderColor: appColorTheme.grey,
            overflow: 'hidden',
          }}
        >
          <Image
            testID="rider-rating-picture"
            source={riderPictureSource(payload.rider_url, 'md')}
            style={{ width: '100%', height: '100%' }}
          />
        </View>
        <KText
          testID="rider-rating-name"
          text={displayText(payload.rider_name)}
          size="l"
          weight="bold"
          color={appColorTheme.black}
          style={{ textAlign: 'center', marginTop: responsiveSize(2) }}
        />
        <View
          style={{ flexDirection: 'row', justifyContent: 'center', marginTop: responsiveSize(3) }}
        >
          {[1, 2, 3, 4, 5].map((star) => {
            // The stars fill from the left up to the rating: with rating 3, stars 1 to 3 are
            // filled and 4 and 5 outlined. With rating 0 none is filled.
            const filled = choice.rider_rating >= star;
            return (
              <TouchableOpacity
                key={star}
                testID={'rider-rating-star-' + star}
                accessibilityRole="button"
                accessibilityLabel={star + (star === 1 ? ' star' : ' stars')}
                accessibilityState={{ selected: filled }}
                onPress={() => setChoice((current) => tapStar(current, star))}
                style={{ marginHorizontal: responsiveSize(1.5) }}
              >
                <FontAwesomeIcon
                  name={filled ? 'star' : 'star-o'}
                  size={responsiveSize(9)}
                  color={filled ? appColorTheme.gold : appColorTheme.textGrey}
                />
              </TouchableOpacity>
            );
          })}
        </View>
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            marginTop: responsiveSize(3),
          }}
        >
          {showReviewBasedOnRating(choice.rider_rating).map((phrase) => {
            // The phrases on offer follow the rating, so this list changes with a star tap.
            // Tapping a phrase replaces the earlier comment, as one text is kept, and tapping the
            // chosen phrase again does not clear it.
            const chosen = isChosenComment(phrase, choice.rider_rating_comment);
            return (
              <TouchableOpacity
                key={phrase}
                testID={'rider-rating-comment-' + phrase}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() =>
                  setChoice((current) => ({ ...current, rider_rating_comment: phrase }))
                }
                style={{
                  marginBottom: responsiveSize(2),
                  paddingVertical: responsiveSize(1.5),
                  paddingHorizontal: responsiveSize(3),
                  borderRadius: responsiveSize(5),
                  backgroundColor: chosen ? appColorTheme.black : appColorTheme.clearGrey,
                }}
              >
                <KText
                  text={phrase}
                  size="t"
                  color={chosen ? appColorTheme.white : appColorTheme.black}
                />
              </TouchableOpacity>
            );
          })}
        </View>
        <KText
          testID="rider-rating-message-text"
          text={displayText(payload.ratingsMessage)}
          size="t"
          color={appColorTheme.textGrey}
          style={{ textAlign: 'center', marginTop: responsiveSize(2) }}
        />
        <View
          style={{
            height: 1,
            backgroundColor: appColorTheme.lightGrey,
            marginVertical: responsiveSize(3),
          }}
        />
        {message !== '' && (
          <KText
            testID="rider-rating-failure"
            text={message}
            size="s"
            color={appColorTheme.primary}
            style={{ textAlign: 'center', marginBottom: responsiveSize(2) }}
          />
        )}
        <TouchableOpacity
          testID="rider-rating-submit"
          accessibilityRole="button"
          disabled={busy}
          onPress={submit}
          style={{
            flexDirection: 'row',
            justifyContent: 'center',
            alignItems: 'center',
            marginBottom: responsiveSize(4),
            paddingVertical: responsiveSize(3),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.blue,
            opacity: busy ? 0.4 : 1,
          }}
        >
          <KText text="Submit Rating" size="s" weight="light-bold" color={appColorTheme.white} />
          {busy && (
            <ActivityIndicator
              size="small"
              color={appColorTheme.white}
              style={{ marginLeft: responsiveSize(2) }}
            />
          )}
        </TouchableOpacity>
      </ScrollView>
    </SheetFrame>
  );
}
