/*
 * Lets the customer choose cash or the wallet for an order and closes the sheet with that choice.
 * Opening it starts a balance enquiry, whose result decides whether the wallet row can be pressed,
 * which balance it shows and whether a PIN is asked for. The chosen row, the typed PIN and the
 * message are local state. On submit they meet the enquiry's facts in submitPaymentChoice, which
 * yields either a message to show or the pay type to close with. Cash can be chosen without
 * waiting for the enquiry.
 */
import { useEffect, useState } from 'react';
import { Image, Keyboard, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { BusyCover } from '@/components/BusyCover';
import { CommunityIcon } from '@/components/icons/CommunityIcon';
import { KButton } from '@/components/KButton';
import { PinTextInput } from '@/components/pinEntry/PinTextInput';
import { KText } from '@/components/KText';
import { useScreenOpening } from '@/serverState/useOpening';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { pullCustomerWalletBalance } from '@/wallet/walletRequests';

import {
  noWalletFacts,
  paymentButtonTitle,
  pinStepShown,
  submitPaymentChoice,
  type WalletChoiceFacts,
} from './paymentChoice';

/**
 * Metro resolves require calls with literal paths when it bundles, so these paths can't be built
 * at run time. The cast gives the untyped result the type that Image expects.
 */
const cashPicture = require('@/images/payment_method_cash.png') as ImageSourcePropType;
const walletPicture = require('@/images/wallet_p_ic.png') as ImageSourcePropType;

export interface PaymentMethodPayload {
  /**
   * Pay type to preselect, as 'cash' or 'prepaid'; when absent the sheet starts on cash.
   */
  payment_selected?: string;
}

export interface PaymentMethodResult {
  /**
   * The pay type that submitPaymentChoice accepted, which the opener of the sheet receives as its
   * result.
   */
  payType: string;
}

/**
 * The balance enquiry of the sheet, read fresh each time it opens; a reply after the sheet has
 * closed, or after the account changed, opens nothing.
 */
function useWalletChoiceFacts(): { facts: WalletChoiceFacts; enquiring: boolean } {
  // The opening is both handed to the request and used as the effect's dependency, so a new
  // opening triggers a new enquiry.
  const opening = useScreenOpening();
  const [facts, setFacts] = useState<WalletChoiceFacts>(noWalletFacts);
  // Starts true so that the very first render already shows "..." and the busy cover, rather than
  // a balance nobody has fetched yet.
  const [enquiring, setEnquiring] = useState(true);
  useEffect(() => {
    void pullCustomerWalletBalance(opening).then((outcome) => {
      // Any other outcome leaves the facts as they were. After a failed first enquiry that means
      // noWalletFacts, so the wallet row stays shut and the balance reads "0".
      if (outcome.kind === 'ok') {
        const text = outcome.reply.current_balance_text;
        // The reply's fields are checked here before use. A text such as "₵275.00" is kept as it
        // is, the number 275 becomes "275", and a missing or null balance becomes "0". Only a
        // literal true opens the wallet: 1 or "true" counts as no. The PIN data is passed on
        // unchecked for the functions in paymentChoice to interpret.
        setFacts({
          balanceText: typeof text === 'string' || typeof text === 'number' ? String(text) : '0',
          canPay: outcome.reply.current_balance_can_pay === true,
          pinData: outcome.reply.customer_pin_data,
        });
      }
      // Outside the check above, so the cover also lifts after an outcome that isn't ok.
      setEnquiring(false);
    });
  }, [opening]);
  return { facts, enquiring };
}

/**
 * Display only: the touchable row around it handles the press and reports the selected state to
 * screen readers.
 */
function RowMark({ selected }: { selected: boolean }) {
  return (
    <View
      style={{
        width: responsiveSize(6),
        height: responsiveSize(6),
        borderRadius: responsiveSize(3),
        borderWidth: 1.5,
        borderColor: appColorTheme.black,
        backgroundColor: selected ? appColorTheme.black : appColorTheme.white,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <CommunityIcon name="check" size={responsiveSize(4)} color={appColorTheme.white} />
      ) : null}
    </View>
  );
}

/** Cash or the Kuvra Wallet for the order under review, with the wallet PIN where it is used. */
export function KSheetPaymentMethod(props: SheetProps) {
  // The cast checks nothing at run time; the fallback only covers a sheet opened without a
  // payload.
  const payload = (props.payload ?? {}) as PaymentMethodPayload;
  const close = useCloseSheet<PaymentMethodResult>();
  // The payload is read once, on the first render. A later payload change doesn't override what
  // the customer has tapped since.
  const [payType, setPayType] = useState(() => payload.payment_selected ?? 'cash');
  const [typedPin, setTypedPin] = useState('');
  const [message, setMessage] = useState('');
  const { facts, enquiring } = useWalletChoiceFacts();
  // Depends on the facts alone, so a preselected 'prepaid' is marked as selected while its row
  // still can't be pressed, until a reply says the wallet can pay.
  const walletOpen = facts.canPay;

  // Shared by the button and the keyboard's done key, so both ways apply the same check. Clearing
  // the old message first means a successful outcome leaves none behind; React batches both
  // updates, so a repeated error doesn't flicker. The sheet closes with the pay type from the
  // outcome, not with the local state.
  const submit = () => {
    setMessage('');
    const outcome = submitPaymentChoice(payType, typedPin, facts);
    if (outcome.kind === 'message') setMessage(outcome.message);
    else close({ payType: outcome.payType });
  };

  // The border keeps one width and changes only its colour, so selecting a row doesn't shift the
  // layout. The "as const" marks keep the literal types that the style props demand.
  const rowStyle = (selected: boolean) => ({
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    padding: responsiveSize(4),
    marginTop: responsiveSize(3),
    borderRadius: responsiveSize(3),
    borderWidth: 1.5,
    borderColor: selected ? appColorTheme.black : appColorTheme.clearGrey,
  });

  return (
    <SheetFrame id={props.sheetId} closeOnBackdrop closeOnBack dragHandle={false}>
      <View testID="payment-method-sheet" style={{ padding: responsiveSize(5) }}>
        <KText text="Select Payment" size="m" weight="bold" color={appColorTheme.black} />
        <View
          style={{
            height: 1,
            backgroundColor: appColorTheme.clearGrey,
            marginTop: responsiveSize(3),
          }}
        />
        <TouchableOpacity
          testID="payment-method-cash"
          accessibilityRole="button"
          accessibilityState={{ selected: payType === 'cash' }}
          onPress={() => {
            // Only the pay type changes. The typed PIN stays in state, so going to cash and back
            // to the wallet finds the same digits. The keyboard is dismissed because it may still
            // be up from the PIN entry, which cash has no use for.
            setPayType('cash');
            Keyboard.dismiss();
          }}
          style={rowStyle(payType === 'cash')}
        >
          <Image
            testID="payment-method-cash-picture"
            source={cashPicture}
            style={{ width: responsiveSize(10), height: responsiveSize(10) }}
            resizeMode="contain"
          />
          <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
            <KText text="Cash" size="s" weight="bold" color={appColorTheme.black} />
            <KText text="Pay delivery fee with cash" size="t" color={appColorTheme.textGrey} />
          </View>
          <RowMark selected={payType === 'cash'} />
        </TouchableOpacity>
        <View>
          <TouchableOpacity
            testID="payment-method-wallet"
            accessibilityRole="button"
            accessibilityState={{ selected: payType === 'prepaid', disabled: !walletOpen }}
            disabled={!walletOpen}
            onPress={() => setPayType('prepaid')}
            style={[rowStyle(payType === 'prepaid'), { opacity: walletOpen ? 1 : 0.4 }]}
          >
            <Image
              source={walletPicture}
              style={{ width: responsiveSize(10), height: responsiveSize(10) }}
              resizeMode="contain"
            />
            <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
              <KText text="Kuvra Wallet" size="s" weight="bold" color={appColorTheme.black} />
              <KText
                testID="payment-method-balance"
                text={enquiring ? '...' : facts.balanceText}
                size="m"
                weight="bold"
                color={appColorTheme.black}
              />
              <KText
                text="Pay with your Kuvra Wallet balance"
                size="t"
                color={appColorTheme.textGrey}
              />
            </View>
            <RowMark selected={payType === 'prepaid'} />
          </TouchableOpacity>
          {/* Over the wallet row only: cash and the sheet's own ways out stay usable. */}
          <BusyCover visible={enquiring} testID="payment-method-busy" wayOut="outside" shade={0} />
        </View>
        {pinStepShown(payType, facts) ? (
          <View
            testID="payment-method-pin"
            style={{
              padding: responsiveSize(4),
              backgroundColor: appColorTheme.clearGreyLight,
              borderBottomLeftRadius: responsiveSize(3),
              borderBottomRightRadius: responsiveSize(3),
              alignItems: 'center',
            }}
          >
            <KText text="Enter your Kuvra Wallet PIN" size="s" color={appColorTheme.black} />
            {message !== '' ? (
              <KText
                text={message}
                size="t"
                color={appColorTheme.primary}
                style={{ marginTop: responsiveSize(1.5) }}
              />
            ) : null}
            <PinTextInput
              testID="payment-method-pin-entry"
              accessibilityLabel="Kuvra Wallet PIN"
              value={typedPin}
              onChangeText={(text) => {
                // The PIN is kept as text, so leading zeros survive: "0420" stays four characters.
                // The length limit is only an upper bound, so a shorter or empty PIN can still
                // reach submit. Any edit also removes the message, which referred to the previous
                // digits.
                setTypedPin(text);
                setMessage('');
              }}
              onSubmitEditing={submit}
              keyboardType="number-pad"
              inputMode="numeric"
              returnKeyType="done"
              maxLength={4}
              placeholder="0000"
              placeholderTextColor="#bbb"
              autoCorrect={false}
              style={{
                marginTop: responsiveSize(2),
                textAlign: 'center',
                fontSize: responsiveSize(6),
                letterSpacing: responsiveSize(3),
                minWidth: responsiveSize(30),
                color: appColorTheme.black,
              }}
            />
          </View>
        ) : null}
        <KButton
          testID="payment-method-submit"
          title={paymentButtonTitle(payType)}
          onPress={submit}
        />
      </View>
    </SheetFrame>
  );
}
