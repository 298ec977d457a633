/*
 * Shows what a changed place costs and takes the confirmation, along with two pieces the append
 * modal reuses: the place card and the retry view. The hook's pricing state and fee data decide
 * which view is drawn: dots while checking, a retry after a failure, the content once there is a
 * fee. Confirming and retrying are calls back into the hook.
 */
import Feather from '@expo/vector-icons/Feather';
import { ScrollView, Text, View } from 'react-native';

import { LoadingDots } from '@/components/LoadingDots';
import { textOf } from '@/stores/fieldText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { OrderModalFrame } from '../actions/OrderModalFrame';

import { BusyButton } from './BusyButton';
import { hasFeeText } from './changeRules';
import type { LiveChanges } from './useLiveChanges';

/**
 * Used with a fee for a priced place and without one inside UnpricedPlace.
 */
export function PlaceAndFeeCard({
  description,
  feeText,
  testID,
}: {
  description: string;
  /**
   * Only undefined leaves the fee line out; an empty string still draws it, with its margin.
   */
  feeText?: string;
  testID: string;
}) {
  return (
    <View
      testID={testID}
      style={{
        marginTop: responsiveSize(4),
        padding: responsiveSize(4),
        borderRadius: responsiveSize(2),
        backgroundColor: appColorTheme.clearGreyLight,
        alignItems: 'center',
      }}
    >
      <Feather name="map-pin" size={responsiveSize(6)} color={appColorTheme.black} />
      <Text
        style={{ marginTop: responsiveSize(2), textAlign: 'center', color: appColorTheme.black }}
      >
        {description}
      </Text>
      {feeText !== undefined && (
        <Text
          style={{
            marginTop: responsiveSize(2),
            fontSize: responsiveSize(7),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        >
          {feeText}
        </Text>
      )}
    </View>
  );
}

/**
 * A place that could not be priced stays on the screen with a way to ask again, so the customer
 * never has to pick it anew.
 */
export function UnpricedPlace({
  description,
  onRetry,
  testID,
}: {
  description: string;
  onRetry: () => void;
  /**
   * Prefix for the parts inside: 'location-fee-unpriced' gives 'location-fee-unpriced-place' and
   * 'location-fee-unpriced-retry'.
   */
  testID: string;
}) {
  // The retry button is never busy itself; in the modals a running check is shown by their own
  // loading dots. The card gets no feeText, so the place stands there without a price.
  return (
    <View testID={testID}>
      <Text style={{ color: appColorTheme.textDark }}>
        We could not get the fee for this place.
      </Text>
      <PlaceAndFeeCard description={description} testID={testID + '-place'} />
      <BusyButton title="Try Again" busy={false} onPress={onRetry} testID={testID + '-retry'} />
    </View>
  );
}

/** The new fee of a changed pick-up or drop-off place, and its confirmation. */
export function LocationUpdateFeeModal({ changes }: { changes: LiveChanges }) {
  const data = changes.locationUpdateFeeData;
  // The fee text, not the pricing state, opens the content. A fee already on screen therefore
  // stays there during a new check.
  const priced = hasFeeText(data);
  // A running check also counts as busy: with a fee shown, locationUpdateBusy false and pricing
  // 'checking', the confirm button is locked, so a fee that is being asked for again cannot be
  // confirmed.
  const busy = changes.locationUpdateBusy || changes.locationPricing === 'checking';
  return (
    <OrderModalFrame
      testID="location-update-fee-modal"
      visible={changes.locationUpdateFeeVisible}
      onClose={changes.closeLocationUpdateFee}
    >
      <ScrollView contentContainerStyle={{ padding: responsiveSize(5) }}>
        {changes.locationPricing === 'checking' && !priced && (
          <View style={{ alignItems: 'center', marginTop: responsiveSize(10) }}>
            <LoadingDots color={appColorTheme.black} testID="location-fee-loading" />
          </View>
        )}
        {changes.locationPricing === 'failed' && !priced && (
          <UnpricedPlace
            testID="location-fee-unpriced"
            description={changes.locationPlaceDescription}
            onRetry={changes.retryLocationPricing}
          />
        )}
        {priced && (
          <View testID="location-fee-content">
            <Text
              style={{ fontSize: responsiveSize(5), fontWeight: '800', color: appColorTheme.black }}
            >
              {textOf(data.heading)}
            </Text>
            <Text style={{ marginTop: responsiveSize(1.5), color: appColorTheme.textDark }}>
              {textOf(data.subtext)}
            </Text>
            <View
              style={{
                height: 1,
                marginTop: responsiveSize(4),
                backgroundColor: appColorTheme.clearGrey,
              }}
            />
            <PlaceAndFeeCard
              testID="location-fee-card"
              description={textOf(data.location_description)}
              feeText={textOf(data.fee_text)}
            />
            <BusyButton
              title="Confirm Update"
              testID="location-fee-confirm"
              busy={busy}
              onPress={() => void changes.onConfirmLocationUpdate()}
            />
          </View>
        )}
      </ScrollView>
    </OrderModalFrame>
  );
}
