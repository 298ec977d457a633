/*
 * Draws the pieces of an order's details: the edit pill, rating row, courier row, places and fee
 * card, time line, contact row and action row. The components keep no state of their own; they
 * draw from the props passed in, and the order's fields reach them as a loose record, so values
 * are converted or checked before display. What may be shown is largely decided by the helpers in
 * detailsRules, while this code turns their answers into layout. Presses go back to the parent
 * through callbacks, except on the small blue badges, which open their own notice. A piece with
 * nothing to show returns null, so its margins leave no gap.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { showNotice } from '@/components/KuvraSheetDialogue';
import { formatAddress } from '@/location/formatAddress';
import { textOf } from '@/stores/fieldText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import type { OrderFields } from '../orderFields';

import {
  badgeNotices,
  deliveryLocationUpdated,
  detailsSections,
  feeUpdated,
  orderedAtText,
  paymentWayText,
  pickupLocationUpdated,
  type DetailsAction,
} from './detailsRules';
import { RiderPicture } from './RiderPicture';

/** The "Edit Order" pill at the details' top right. */
export function DetailsEditButton({
  order,
  disabled,
  onPress,
}: {
  /**
   * Only the status and type are read from the order here, so a change to any other field cannot
   * make the pill appear or vanish.
   */
  order: OrderFields;
  /**
   * Dims the pill to 0.4 opacity, blocks presses and is reported to screen readers, but does not
   * hide the pill. Hiding is decided from the order alone.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  // The rule is asked again on each render, so the pill goes away as soon as a reloaded record has
  // a status that no longer allows editing. A hook added to this component must stand above this
  // return, or the number of hooks would differ between renders.
  if (!detailsSections(order.order_status, order.order_type).editOrder) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID="details-edit-order"
      disabled={disabled}
      onPress={onPress}
      style={{
        paddingVertical: responsiveSize(2),
        paddingHorizontal: responsiveSize(4),
        borderRadius: responsiveSize(10),
        backgroundColor: appColorTheme.black,
        opacity: disabled ? 0.4 : 1,
      }}
    >
      <Text style={{ color: appColorTheme.white, fontWeight: '800' }}>Edit Order</Text>
    </TouchableOpacity>
  );
}

/**
 * A pill that explains itself when pressed. The title is both the label and the end of the testID,
 * as in "badge-Fee updated", so two badges on one screen need different titles, and rewording a
 * title also changes the ID that tests look for.
 */
function Badge({ title, notice }: { title: string; notice: { title: string; text: string } }) {
  // The notice's promise is deliberately not awaited, as a press handler has nothing to do
  // afterwards. alignSelf keeps the pill as wide as its text; without it, a column that stretches
  // its children would draw the badge across its full width.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={'badge-' + title}
      onPress={() => void showNotice(notice.title, notice.text)}
      style={{
        alignSelf: 'flex-start',
        marginTop: responsiveSize(1.5),
        paddingVertical: responsiveSize(0.8),
        paddingHorizontal: responsiveSize(2.5),
        borderRadius: responsiveSize(10),
        backgroundColor: appColorTheme.blue,
      }}
    >
      <Text style={{ fontSize: responsiveSize(2.5), color: appColorTheme.white }}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Serves both as the invitation to rate and as the display of a rating already given. Once rated,
 * the row is disabled, so onPress can only come from an order without a rating.
 */
export function RatingRow({ order, onPress }: { order: OrderFields; onPress: () => void }) {
  // The field may hold a number, a numeric string or nothing. Number('4') gives 4, null gives 0
  // and a missing field gives NaN.
  const given = Number(order.rider_rating);
  // Zero counts as not rated. NaN fails the finite check, so a missing or unreadable rating also
  // leaves the row open for rating.
  const rated = Number.isFinite(given) && given > 0;
  // A star is filled when the rating reaches its number: 4 fills stars one to four and leaves the
  // fifth open, and 3.5 fills three, since there are no half stars. Comparisons with NaN are
  // false, so an order without a rating shows five open stars.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: rated }}
      testID="details-rating-row"
      disabled={rated}
      onPress={onPress}
      style={{ alignItems: 'center', padding: responsiveSize(4) }}
    >
      <Text style={{ fontSize: responsiveSize(2.8), color: appColorTheme.textGrey }}>
        {rated ? 'You Rated Courier' : 'Rate Courier'}
      </Text>
      <View style={{ flexDirection: 'row', marginTop: responsiveSize(1) }}>
        {[1, 2, 3, 4, 5].map((star) => (
          <FontAwesomeIcon
            key={star}
            testID={given >= star ? 'rating-row-star-filled' : 'rating-row-star-open'}
            name={given >= star ? 'star' : 'star-o'}
            size={responsiveSize(4)}
            color={appColorTheme.black}
            style={{ marginHorizontal: responsiveSize(0.5) }}
          />
        ))}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The courier's picture, name and vehicle registration, with an optional call button. The picture
 * has its own press target, so pressing the name or the registration does nothing.
 */
export function RiderRow({
  order,
  withCall,
  onPicturePress,
  onCallPress,
}: {
  order: OrderFields;
  /**
   * Chooses between two layouts. When true, the courier takes 75% of the row, aligned left, and
   * the call button the other 25%; when false, the courier takes the whole row, centred. The two
   * widths must keep adding up to 100%.
   */
  withCall: boolean;
  onPicturePress: () => void;
  /**
   * Can only fire while withCall is true, because the button is not rendered otherwise.
   */
  onCallPress: () => void;
}) {
  return (
    <View
      testID="details-rider-row"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginHorizontal: responsiveSize(4),
        marginTop: responsiveSize(3),
        padding: responsiveSize(3),
        borderRadius: responsiveSize(2),
        backgroundColor: appColorTheme.clearGreyLight,
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          width: withCall ? '75%' : '100%',
          justifyContent: withCall ? 'flex-start' : 'center',
        }}
      >
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Courier profile"
          testID="details-rider-picture"
          onPress={onPicturePress}
        >
          <RiderPicture
            riderUrl={order.rider_url}
            size="sm"
            style={{
              width: responsiveSize(10),
              height: responsiveSize(10),
              borderRadius: 100,
              borderWidth: 1,
              borderColor: appColorTheme.grey,
              backgroundColor: appColorTheme.clearGrey,
            }}
          />
        </TouchableOpacity>
        <View style={{ marginLeft: responsiveSize(3) }}>
          <Text
            testID="details-rider-name"
            style={{ fontWeight: '800', color: appColorTheme.black }}
          >
            {textOf(order.rider_name)}
          </Text>
          <Text style={{ fontSize: responsiveSize(2.8), color: appColorTheme.textGrey }}>
            {textOf(order.rider_vehicle_registration).toUpperCase()}
          </Text>
        </View>
      </View>
      {withCall && (
        <TouchableOpacity
          accessibilityRole="button"
          testID="details-call-courier"
          onPress={onCallPress}
          style={{
            width: '25%',
            alignItems: 'center',
            borderLeftWidth: 1,
            borderLeftColor: appColorTheme.grey,
          }}
        >
          <Feather name="phone" size={responsiveSize(5)} color={appColorTheme.black} />
          <Text style={{ fontSize: responsiveSize(2.8), color: appColorTheme.black }}>Call</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * Pickup above delivery in the left 75%, fee and payment way in the right 25%. The three "updated"
 * badges are tested separately, so an order can show none, one or all of them, each beside the
 * value it concerns.
 */
export function PlacesAndFeeCard({ order }: { order: OrderFields }) {
  // Addresses are cut after two lines and phone numbers after one, so long text cannot push the
  // card out of shape. The fee is the cedi sign joined to the stored price; nothing is calculated
  // or rounded here.
  return (
    <View
      testID="details-places-card"
      style={{
        flexDirection: 'row',
        marginHorizontal: responsiveSize(4),
        marginTop: responsiveSize(3),
        padding: responsiveSize(4),
        borderRadius: responsiveSize(2),
        borderWidth: 1,
        borderColor: appColorTheme.clearGrey,
      }}
    >
      <View style={{ width: '75%' }}>
        <View style={{ flexDirection: 'row' }}>
          <EntypoIcon name="location-pin" size={responsiveSize(5)} color={appColorTheme.black} />
          <View style={{ flex: 1, marginLeft: responsiveSize(2) }}>
            <Text
              testID="details-pickup"
              numberOfLines={2}
              style={{ fontWeight: '800', color: appColorTheme.black }}
            >
              {formatAddress(order.pickup_location_description).main}
            </Text>
            <Text numberOfLines={1} style={{ color: appColorTheme.textGrey }}>
              {textOf(order.pickup_phone_number)}
            </Text>
            {pickupLocationUpdated(order) && (
              <Badge title="Pickup Location Updated" notice={badgeNotices.pickup} />
            )}
          </View>
        </View>
        <View
          style={{
            height: 1,
            marginVertical: responsiveSize(3),
            backgroundColor: appColorTheme.clearGrey,
          }}
        />
        <View style={{ flexDirection: 'row' }}>
          <FontAwesomeIcon name="stop" size={responsiveSize(4)} color={appColorTheme.black} />
          <View style={{ flex: 1, marginLeft: responsiveSize(2) }}>
            <Text
              testID="details-delivery"
              numberOfLines={2}
              style={{ fontWeight: '800', color: appColorTheme.black }}
            >
              {formatAddress(order.delivery_location_description).main}
            </Text>
            <Text numberOfLines={1} style={{ color: appColorTheme.textGrey }}>
              {textOf(order.delivery_phone_number)}
            </Text>
            {deliveryLocationUpdated(order) && (
              <Badge title="Delivery Location Updated" notice={badgeNotices.delivery} />
            )}
          </View>
        </View>
      </View>
      <View style={{ width: '25%', alignItems: 'flex-end' }}>
        <Text
          testID="details-fee"
          style={{ fontWeight: '800', fontSize: responsiveSize(4), color: appColorTheme.black }}
        >
          {'₵' + textOf(order.delivery_price)}
        </Text>
        <Text style={{ color: appColorTheme.textGrey }}>
          {paymentWayText(order.order_payment_mode)}
        </Text>
        {feeUpdated(order) && <Badge title="Fee updated" notice={badgeNotices.fee} />}
      </View>
    </View>
  );
}

export function OrderedLine({ order }: { order: OrderFields }) {
  const text = orderedAtText(order.create_timestamp);
  // An empty text means there is no time to show. Returning null also drops the top margin, which
  // an empty Text element would still take up.
  if (text === '') return null;
  return (
    <Text
      testID="details-ordered-at"
      style={{ marginTop: responsiveSize(3), textAlign: 'center', color: appColorTheme.textGrey }}
    >
      {text}
    </Text>
  );
}

/**
 * Takes no order, so it looks the same whatever the order's state; the parent decides whether to
 * show it and where a press leads.
 */
export function ContactRow({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID="details-contact-kuvra"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginHorizontal: responsiveSize(4),
        marginTop: responsiveSize(3),
        padding: responsiveSize(4),
        borderRadius: responsiveSize(2),
        backgroundColor: appColorTheme.clearGreyLight,
      }}
    >
      <Feather name="headphones" size={responsiveSize(5)} color={appColorTheme.black} />
      <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
        <Text style={{ fontWeight: '800', color: appColorTheme.black }}>Contact Kuvra</Text>
        <Text style={{ color: appColorTheme.textGrey }}>Need Assistance ?</Text>
      </View>
      <Feather name="chevron-right" size={responsiveSize(5)} color={appColorTheme.black} />
    </TouchableOpacity>
  );
}

/**
 * Typing this as a Record over DetailsAction makes the compiler demand a label for each action, so
 * a new action cannot reach the row without one.
 */
const actionLabels: Record<DetailsAction, string> = {
  cancel: 'Cancel Order',
  switchToFast: 'Switch To Fast',
  changeRider: 'Change Rider',
};

/**
 * Draws the actions in the order given, in equal shares of the width: two actions take half each,
 * three a third each.
 */
export function ActionRow({
  actions,
  onPress,
}: {
  /**
   * Must not hold the same action twice, since the action itself is the React key and also the end
   * of the testID.
   */
  actions: DetailsAction[];
  /**
   * One handler serves all the buttons and receives the action pressed, so the parent branches on
   * that value and not on a position in the row.
   */
  onPress: (action: DetailsAction) => void;
}) {
  // Without this, an order with no actions would still show the row's border and margins as an
  // empty frame.
  if (actions.length === 0) return null;
  // The divider is a left border on each button but the first, so three buttons get two dividers
  // and the outer edge stays single. Cancel and Change Rider have their own colours; an action
  // added later would fall through to black text at the lighter weight, without an icon.
  return (
    <View
      testID="details-action-row"
      style={{
        flexDirection: 'row',
        marginHorizontal: responsiveSize(4),
        marginVertical: responsiveSize(4),
        borderRadius: responsiveSize(2),
        borderWidth: 1,
        borderColor: appColorTheme.clearGrey,
      }}
    >
      {actions.map((action, index) => (
        <TouchableOpacity
          key={action}
          accessibilityRole="button"
          testID={'details-action-' + action}
          onPress={() => onPress(action)}
          style={{
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            padding: responsiveSize(4),
            borderLeftWidth: index > 0 ? 1 : 0,
            borderLeftColor: appColorTheme.clearGrey,
          }}
        >
          {action === 'switchToFast' && (
            <EntypoIcon name="flash" size={responsiveSize(4)} color={appColorTheme.black} />
          )}
          <Text
            style={{
              marginLeft: action === 'switchToFast' ? responsiveSize(1) : 0,
              fontWeight: action === 'cancel' ? '800' : '600',
              color:
                action === 'cancel'
                  ? appColorTheme.primary
                  : action === 'changeRider'
                    ? appColorTheme.blue
                    : appColorTheme.black,
            }}
          >
            {actionLabels[action]}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}
