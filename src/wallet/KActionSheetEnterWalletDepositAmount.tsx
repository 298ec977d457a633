/*
 * Renders a sheet in which a deposit amount is set by typing or by step buttons, and closes it
 * with a typed result. The amount is held as text all the way through; the rules for typing,
 * stepping and confirming live in the functions of depositAmount, and the component stores or
 * passes on what they return. The limits come in through the sheet's payload, while the amount and
 * the message are local state. A message from Confirm keeps the sheet open, and an accepted amount
 * closes it.
 */
import { useState } from 'react';
import { TextInput, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { KText } from '@/components/KText';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import {
  confirmDepositAmount,
  depositAmountMaxLength,
  depositSteps,
  initialDepositAmountText,
  stepDepositAmount,
  typedDepositAmount,
} from './depositAmount';

/**
 * Both limits are unknown because nothing here checks them; they are handed on unchanged to the
 * step and confirm functions.
 */
export interface DepositAmountPayload {
  max_deposit_limit?: unknown;
  min_deposit_limit?: unknown;
}

/**
 * Only the confirm branch carries an amount, so a receiver has to look at value first. The amount
 * is text and still has to be read as a number.
 */
export type DepositAmountResult =
  { value: 'confirm'; depositAmountValue: string } | { value: 'cancel' };

/** Asks for the amount of a card deposit within the wallet's limits. */
export function KActionSheetEnterWalletDepositAmount(props: SheetProps) {
  // Without a payload both limits read as undefined instead of the access throwing. The cast
  // checks nothing at run time.
  const payload = (props.payload ?? {}) as DepositAmountPayload;
  const close = useCloseSheet<DepositAmountResult>();
  // The initialiser runs on the first render only, so the limits stay those the sheet opened with,
  // even if the payload changes while it is up.
  const [limits] = useState(() => ({
    max: payload.max_deposit_limit,
    min: payload.min_deposit_limit,
  }));
  // The opening amount does not depend on the limits. With a minimum of 500 the field still starts
  // at 100, and it is Confirm that compares it with the minimum.
  const [amountText, setAmountText] = useState(initialDepositAmountText);
  const [message, setMessage] = useState('');

  // Adding and taking away share this path, as by carries the sign. The outcome replaces both the
  // text and the message: with a maximum of 2000, 1950 + 100 keeps 1950 and brings the limit
  // message, whereas 1900 + 100 gives 2000 and an empty message, which clears an earlier one. The
  // minimum is not passed on, so stepping below it is possible.
  const step = (by: number) => {
    const outcome = stepDepositAmount(amountText, by, limits.max);
    setAmountText(outcome.amountText);
    setMessage(outcome.message);
  };

  // A refusal, such as 30 against a minimum of 50, changes the message alone and leaves the amount
  // in place for correction. On success the text comes from the outcome, not from the state.
  const confirm = () => {
    const outcome = confirmDepositAmount(amountText, limits.min, limits.max);
    if (outcome.kind === 'message') setMessage(outcome.message);
    else close({ value: 'confirm', depositAmountValue: outcome.depositAmountValue });
  };

  return (
    <SheetFrame
      id={props.sheetId}
      closeOnBackdrop={false}
      closeOnBack
      dragHandle={false}
      bottomSafeArea
    >
      <View
        testID="deposit-amount-sheet"
        style={{ paddingVertical: responsiveSize(5), paddingHorizontal: responsiveSize(5) }}
      >
        <KText
          text="Enter Deposit Amount"
          size="m"
          weight="bold"
          color={appColorTheme.black}
          style={{ textAlign: 'center' }}
        />
        <KText
          text="Set the amounf you would like like to deposit in you wallet for payments"
          size="t"
          color={appColorTheme.textGrey}
          style={{ textAlign: 'center', marginTop: responsiveSize(1.5) }}
        />
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-between',
            marginTop: responsiveSize(5),
          }}
        >
          {depositSteps.map(({ label, step: by }) => (
            <TouchableOpacity
              key={label}
              accessibilityRole="button"
              onPress={() => step(by)}
              style={{
                flex: 1,
                marginHorizontal: responsiveSize(1),
                paddingVertical: responsiveSize(2.5),
                borderRadius: responsiveSize(5),
                backgroundColor: appColorTheme.clearGrey,
                alignItems: 'center',
              }}
            >
              <KText text={label} size="s" weight="light-bold" color={appColorTheme.black} />
            </TouchableOpacity>
          ))}
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            marginTop: responsiveSize(6),
          }}
        >
          <KText text="₵" size="lxx" weight="bold" color={appColorTheme.black} />
          <TextInput
            testID="deposit-amount-input"
            accessibilityLabel="Deposit amount"
            value={amountText}
            onChangeText={(text) => {
              // The message spoke of the amount before this edit, so it goes even if the new text
              // is no better; the next check comes with a step or Confirm.
              setMessage('');
              // The controlled field shows the tidied text, not the raw typing: clearing it gives
              // 0, 05 becomes 5 and 12a becomes 12.
              setAmountText(typedDepositAmount(text));
            }}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={depositAmountMaxLength}
            numberOfLines={1}
            style={{
              marginLeft: responsiveSize(2),
              minWidth: responsiveSize(30),
              fontSize: responsiveSize(11),
              fontWeight: '800',
              color: appColorTheme.black,
            }}
          />
        </View>
        {message !== '' && (
          <KText
            testID="deposit-amount-message"
            text={message}
            size="s"
            color={appColorTheme.primary}
            style={{ textAlign: 'center', marginTop: responsiveSize(3) }}
          />
        )}
        <View style={{ flexDirection: 'row', marginTop: responsiveSize(6) }}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => close({ value: 'cancel' })}
            style={{
              flex: 1,
              marginRight: responsiveSize(1.5),
              paddingVertical: responsiveSize(3),
              borderRadius: responsiveSize(1),
              borderWidth: 1.5,
              borderColor: appColorTheme.black,
              backgroundColor: appColorTheme.white,
              alignItems: 'center',
            }}
          >
            <KText text="Cancel" size="s" weight="bold" color={appColorTheme.black} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={confirm}
            style={{
              flex: 1,
              marginLeft: responsiveSize(1.5),
              paddingVertical: responsiveSize(3),
              borderRadius: responsiveSize(1),
              backgroundColor: appColorTheme.black,
              alignItems: 'center',
            }}
          >
            <KText text="Confirm" size="s" weight="bold" color={appColorTheme.white} />
          </TouchableOpacity>
        </View>
      </View>
    </SheetFrame>
  );
}
