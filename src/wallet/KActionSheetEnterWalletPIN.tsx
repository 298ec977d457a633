/*
 * Draws a sheet with one PIN field above a Cancel and Confirm pair, and hands back either the
 * entered PIN or a cancel. Typing goes into local state; Confirm passes that state to
 * walletPinSheetMessage, and the answer decides between closing the sheet and showing a message
 * under the field. The entry and the message live only in this component, so a newly mounted sheet
 * starts with both empty.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { pinLength, walletPinSheetMessage } from './pin/pinEntryChecks';
import { PinTextInput } from '@/components/pinEntry/PinTextInput';
import { SheetButtonPair } from './SheetButtonPair';

/**
 * The PIN is text and not a number, so leading zeros survive: 0042 stays four characters long.
 */
export type EnterWalletPinResult = { value: 'confirm'; PINValue: string } | { value: 'cancel' };

/** Asks for the current wallet PIN; the service, not the sheet, tells whether it is right. */
export function KActionSheetEnterWalletPIN(props: SheetProps) {
  const close = useCloseSheet<EnterWalletPinResult>();
  const [PINValue, setPINValue] = useState('');
  const [message, setMessage] = useState('');

  const confirm = () => {
    // An empty string means there is no objection. Any other text is shown as it is, and the sheet
    // stays open with the entry kept.
    const problem = walletPinSheetMessage(PINValue);
    if (problem !== '') {
      setMessage(problem);
      return;
    }
    close({ value: 'confirm', PINValue });
  };

  // Unlike the deposit-amount sheet, this one also lets a tap on the backdrop dismiss it.
  return (
    <SheetFrame id={props.sheetId} closeOnBackdrop closeOnBack>
      <View
        testID="enter-wallet-pin-sheet"
        style={{ paddingVertical: responsiveSize(5), paddingHorizontal: responsiveSize(5) }}
      >
        <Text
          style={{
            textAlign: 'center',
            fontSize: responsiveSize(4.5),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        >
          Enter Wallet PIN
        </Text>
        <Text
          style={{
            marginTop: responsiveSize(2),
            textAlign: 'center',
            fontSize: responsiveSize(3.3),
            color: appColorTheme.textGrey,
          }}
        >
          Enter wallet PIN to confirm
        </Text>
        <PinTextInput
          testID="enter-wallet-pin-entry"
          accessibilityLabel="Wallet PIN"
          value={PINValue}
          onChangeText={(text) => {
            // The text is stored as it arrives, without tidying; maxLength limits its length, and
            // anything else is left to the check on Confirm. The message goes at once because it
            // was about the earlier entry.
            setPINValue(text);
            setMessage('');
          }}
          placeholder="____"
          placeholderTextColor={appColorTheme.textGrey}
          maxLength={pinLength}
          multiline={false}
          keyboardType="number-pad"
          autoFocus
          autoComplete="off"
          autoCorrect={false}
          style={{
            marginTop: responsiveSize(5),
            textAlign: 'center',
            fontSize: responsiveSize(7),
            letterSpacing: responsiveSize(5),
            paddingVertical: responsiveSize(2),
            color: appColorTheme.black,
          }}
        />
        {message !== '' && (
          <Text
            testID="enter-wallet-pin-message"
            style={{
              marginTop: responsiveSize(2),
              textAlign: 'center',
              fontSize: responsiveSize(3.3),
              color: appColorTheme.primary,
            }}
          >
            {message}
          </Text>
        )}
        <SheetButtonPair
          cancelTestID="enter-wallet-pin-cancel"
          onCancel={() => close({ value: 'cancel' })}
          confirmTestID="enter-wallet-pin-confirm"
          onConfirm={confirm}
          confirmColor={appColorTheme.black}
        />
      </View>
    </SheetFrame>
  );
}
