/*
 * Lets the customer type a new phone number for one side of a live order and confirm it. The text,
 * its error and the busy flag live in the live-changes hook; the modal shows them and passes edits
 * and the confirmation back.
 */
import { ScrollView, Text } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { OrderModalFrame } from '../actions/OrderModalFrame';

import { BusyButton } from './BusyButton';
import { phonePlaceholder, phoneUpdateTitle } from './changeRules';
import { PhoneInputRow } from './PhoneInputRow';
import type { LiveChanges } from './useLiveChanges';

/** A new pick-up or drop-off phone number for a live order. */
export function LivePhoneUpdateModal({ changes }: { changes: LiveChanges }) {
  // Picks the title and the placeholder, so one modal serves both sides.
  const side = changes.phoneUpdateType;
  // Taps are set to "handled" so that the confirm button reacts to the first tap while the
  // keyboard is open; by default that tap would only dismiss the keyboard.
  return (
    <OrderModalFrame
      testID="live-phone-update-modal"
      visible={changes.livePhoneUpdateVisible}
      onClose={changes.closePhoneUpdate}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: responsiveSize(5) }}
      >
        <Text
          style={{
            marginBottom: responsiveSize(4),
            fontSize: responsiveSize(5),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        >
          {phoneUpdateTitle(side)}
        </Text>
        <PhoneInputRow
          testID="live-phone-input"
          value={changes.phoneInput}
          placeholder={phonePlaceholder(side)}
          error={changes.phoneInputError}
          locked={changes.phoneUpdateBusy}
          onChange={changes.setPhoneInput}
          onClear={() => {
            // phoneInput and its error are the same fields the append modal uses, so both are
            // emptied to leave no old message behind.
            changes.setPhoneInput('');
            changes.setPhoneInputError('');
          }}
        />
        <Text style={{ marginTop: responsiveSize(3), color: appColorTheme.textGrey }}>
          Kindly note that Kuvra or the courier may call this number before arriving at or upon
          reaching the location.
        </Text>
        <BusyButton
          title="Confirm Update"
          testID="live-phone-confirm"
          busy={changes.phoneUpdateBusy}
          onPress={() => void changes.onConfirmPhoneUpdate()}
        />
      </ScrollView>
    </OrderModalFrame>
  );
}
