/*
 * Draws the details of one order as a fixed column whose optional rows are chosen by
 * detailsSections from the order's status and type. Progress steps, places and fee, contact and
 * action rows are drawn for every status, while the rating, rider and ordered lines come and go.
 * Presses are passed straight to the slices of actions, so nothing is decided or stored here.
 */
import { View } from 'react-native';

import { ReleasePrepaidOrderPaymentCard } from '@/home/ReleasePrepaidOrderPaymentCard';
import { responsiveSize } from '@/theme/responsiveSize';

import type { OrderFields } from '../orderFields';
import { detailsSections, releaseCardVisible } from '../orderDetails/detailsRules';
import {
  ActionRow,
  ContactRow,
  OrderedLine,
  PlacesAndFeeCard,
  RatingRow,
  RiderRow,
} from '../orderDetails/DetailsSections';
import { ProgressSteps } from '../orderDetails/ProgressSteps';

import type { OrderActions } from './useOrderActions';

/** The details below the map and the tracking texts, by the order's status. */
export function OrderDetailsBody({
  order,
  actions,
}: {
  order: OrderFields;
  actions: OrderActions;
}) {
  // Worked out anew on each render, so a changed status changes the rows at once. For riderRow,
  // 'none' draws nothing, 'withCall' draws the row with its call control, and another value draws
  // it with withCall false.
  const sections = detailsSections(order.order_status, order.order_type);
  return (
    <View style={{ paddingBottom: responsiveSize(6) }}>
      <ProgressSteps status={order.order_status} />
      <View style={{ paddingHorizontal: responsiveSize(4) }}>
        <ReleasePrepaidOrderPaymentCard
          cardVisible={releaseCardVisible(order)}
          paymentReleaseData={order}
          miniDetails
          signAmount
          onReleasePaymentPress={actions.release.openRelease}
          onDisputePaymentPress={actions.release.openDispute}
        />
      </View>
      {sections.ratingRow && <RatingRow order={order} onPress={actions.rating.openRating} />}
      {sections.riderRow !== 'none' && (
        <RiderRow
          order={order}
          withCall={sections.riderRow === 'withCall'}
          onPicturePress={actions.controls.onRiderPicturePress}
          onCallPress={actions.controls.onCallCourierPress}
        />
      )}
      <PlacesAndFeeCard order={order} />
      {sections.orderedLine && <OrderedLine order={order} />}
      <ContactRow onPress={actions.controls.onContactPress} />
      <ActionRow actions={sections.actions} onPress={actions.onDetailsAction} />
    </View>
  );
}
