/*
 * Shows the fee for an added delivery or return and lets the customer confirm it. The pricing
 * state and the fee data from the live-changes hook choose between loading dots, a retry view and
 * the priced content. The component keeps no state of its own: typing, retrying, confirming and
 * closing all go back through the changes object.
 */
import { ScrollView, Text, View } from 'react-native';

import { LoadingDots } from '@/components/LoadingDots';
import { textOf } from '@/stores/fieldText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { OrderModalFrame } from '../actions/OrderModalFrame';

import { BusyButton } from './BusyButton';
import { hasFeeText } from './changeRules';
import { PlaceAndFeeCard, UnpricedPlace } from './LocationUpdateFeeModal';
import { PhoneInputRow, PhoneNumberShown } from './PhoneInputRow';
import type { LiveChanges } from './useLiveChanges';

/** Another delivery leg or a return trip added to a live order. */
export function AppendToOrderModal({ changes }: { changes: LiveChanges }) {
  const data = changes.appendFeeData;
  // A known fee wins over the pricing state: once it is there, neither the dots nor the retry view
  // is drawn, even if appendPricing is 'checking'. With 'checking' and no fee, only the dots
  // appear.
  const priced = hasFeeText(data);
  // While the confirmation runs, the input is locked and the button takes no press, so the number
  // on screen cannot be edited during the request.
  const busy = changes.appendBusy;
  // Decides only the phone part; place, fee and confirm button are the same for both types.
  const isReturn = changes.appendModal.type === 'add_return';
  return (
    <OrderModalFrame
      testID="append-to-order-modal"
      visible={changes.appendModal.visible}
      onClose={changes.closeAppendModal}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: responsiveSize(5) }}
      >
        {(changes.appendPricing === 'checking' || busy) && !priced && (
          <View style={{ alignItems: 'center', marginTop: responsiveSize(10) }}>
            <LoadingDots color={appColorTheme.black} testID="append-fee-loading" />
          </View>
        )}
        {changes.appendPricing === 'failed' && !priced && (
          <UnpricedPlace
            testID="append-fee-unpriced"
            description={changes.appendPlaceDescription}
            onRetry={changes.retryAppendPricing}
          />
        )}
        {priced && (
          <View testID="append-content">
            <View
              style={{
                padding: responsiveSize(4),
                borderRadius: responsiveSize(2),
                backgroundColor: appColorTheme.clearGreyLight,
              }}
            >
              <Text style={{ color: appColorTheme.textDark }}>
                Please review the order fee and enter the delivery phone number to confirm the order
              </Text>
              <PlaceAndFeeCard
                testID="append-fee-card"
                description={textOf(data.location_description)}
                feeText={textOf(data.fee_text)}
              />
              <View style={{ marginTop: responsiveSize(4) }}>
                {isReturn ? (
                  // The return goes back to the pickup, whose number the order already holds:
                  // nothing typed here would be sent.
                  <PhoneNumberShown
                    testID="append-return-phone"
                    caption="Pickup Phone Number"
                    value={textOf(data.pickup_phone_number)}
                  />
                ) : (
                  <PhoneInputRow
                    testID="append-phone-input"
                    value={changes.phoneInput}
                    placeholder="Delivery Phone Number"
                    error={changes.phoneInputError}
                    locked={busy}
                    onChange={changes.setPhoneInput}
                    onClear={() => {
                      // Text and error are cleared together, since an error about a number that is
                      // gone would otherwise stay under the empty input.
                      changes.setPhoneInput('');
                      changes.setPhoneInputError('');
                    }}
                  />
                )}
              </View>
            </View>
            <BusyButton
              title="Confirm Order"
              testID="append-confirm"
              busy={busy}
              onPress={() => void changes.onConfirmAppend()}
            />
          </View>
        )}
      </ScrollView>
    </OrderModalFrame>
  );
}
