/*
 * Renders the modal for rating the courier of one order and keeps no state of its own. Everything
 * that can change comes from the rating prop, and every press goes back to it, so a tapped star
 * shows only after the hook's new choice renders again. That new star count then decides which
 * stars are filled, which phrases are offered and whether Submit is there. The order prop supplies
 * just the courier's name and picture; what is sent is worked out in the hook's onSubmit, not
 * here.
 */
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { textOf } from '@/stores/fieldText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { OrderModalFrame } from '../actions/OrderModalFrame';
import { BusyButton } from '../liveChanges/BusyButton';
import type { OrderFields } from '../orderFields';
import { RiderPicture } from '../orderDetails/RiderPicture';

import { phraseChosen, showReviewBasedOnRating } from '@/orders/ratingPhrases';
import type { RiderRating } from './useRiderRating';

/**
 * Each value is both the number handed to onStarPress and the threshold for drawing: a star is
 * filled when riderRating is at least its value. With a rating of 3, stars 1 to 3 are gold and 4
 * and 5 are grey outlines; with 0 all five are outlines.
 */
const stars = [1, 2, 3, 4, 5];

/** One to five stars and at most one stock phrase for the courier of a delivered order. */
export function RateRiderModal({ order, rating }: { order: OrderFields; rating: RiderRating }) {
  // Follows the order this modal was opened for, so a rating still under way for another order
  // does not dim or block these stars.
  const busy = rating.ratingSubmitBusy;
  // Closing goes through closeRating, which also brings the order details back and drops the
  // choice. Submit sits beside the ScrollView, not in it, so it does not scroll away with the
  // phrases. It appears from one star up, matching onSubmit, which returns without sending when
  // stars is below 1.
  return (
    <OrderModalFrame
      testID="rate-rider-modal"
      visible={rating.rateRiderVisible}
      onClose={rating.closeRating}
      sheetHost={false}
      headerTitle={
        <Text
          style={{ fontSize: responsiveSize(4.5), fontWeight: '800', color: appColorTheme.black }}
        >
          Rate Rider
        </Text>
      }
    >
      <ScrollView contentContainerStyle={{ padding: responsiveSize(5), alignItems: 'center' }}>
        <Text
          style={{
            fontSize: responsiveSize(4.5),
            fontWeight: '800',
            textAlign: 'center',
            color: appColorTheme.black,
          }}
        >
          {'How was your delivery with ' + textOf(order.rider_name) + ' ?'}
        </Text>
        <Text
          style={{
            marginTop: responsiveSize(2),
            textAlign: 'center',
            color: appColorTheme.textGrey,
          }}
        >
          Kindly remember that every rating you provide for a courier greatly influences and
          contributes to our continuous service improvement. Your feedback is greatly appreciated!
        </Text>
        <RiderPicture
          riderUrl={order.rider_url}
          size="sm"
          style={{
            width: responsiveSize(18),
            height: responsiveSize(18),
            marginTop: responsiveSize(4),
            borderRadius: 100,
            backgroundColor: appColorTheme.clearGrey,
          }}
        />
        <View
          style={{ flexDirection: 'row', marginTop: responsiveSize(4), opacity: busy ? 0.4 : 1 }}
        >
          {stars.map((star) => (
            <TouchableOpacity
              key={star}
              accessibilityRole="button"
              accessibilityLabel={star + ' stars'}
              testID={'rating-star-' + star}
              disabled={busy}
              onPress={() => rating.onStarPress(star)}
              style={{ padding: responsiveSize(1.5) }}
            >
              <FontAwesomeIcon
                name={rating.riderRating >= star ? 'star' : 'star-o'}
                size={responsiveSize(9)}
                color={rating.riderRating >= star ? appColorTheme.gold : appColorTheme.grey}
              />
            </TouchableOpacity>
          ))}
        </View>
        <View
          style={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            justifyContent: 'space-evenly',
            marginTop: responsiveSize(4),
          }}
        >
          {showReviewBasedOnRating(rating.riderRating).map((phrase) => {
            // The phrase text itself is the key, the test id and the value sent back on press, so
            // the phrases offered for one star count have to differ from each other.
            const chosen = phraseChosen(rating.ratingChoice, phrase);
            return (
              <TouchableOpacity
                key={phrase}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                testID={'rating-phrase-' + phrase}
                onPress={() => rating.onPhrasePress(phrase)}
                style={{
                  margin: responsiveSize(1),
                  paddingVertical: responsiveSize(2),
                  paddingHorizontal: responsiveSize(3),
                  borderRadius: responsiveSize(10),
                  backgroundColor: chosen ? appColorTheme.black : appColorTheme.lightGrey,
                }}
              >
                <Text
                  style={{
                    textAlign: 'center',
                    fontSize: responsiveSize(3),
                    color: chosen ? appColorTheme.white : appColorTheme.black,
                  }}
                >
                  {phrase}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
      </ScrollView>
      {rating.riderRating > 0 && (
        <View style={{ paddingHorizontal: responsiveSize(5), paddingBottom: responsiveSize(5) }}>
          <BusyButton
            title="Submit"
            testID="rating-submit"
            busy={busy}
            onPress={() => void rating.onSubmit()}
          />
        </View>
      )}
    </OrderModalFrame>
  );
}
