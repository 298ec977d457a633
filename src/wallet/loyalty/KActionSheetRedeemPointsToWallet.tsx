/*
 * Asks the customer to confirm a points redemption in an action sheet and hands the answer back to
 * whoever opened it. The points and their worth arrive in the sheet's payload and are only
 * displayed; nothing is calculated here. Each button closes the sheet with its own result, and
 * acting on that result is left to the caller.
 */
import { Text, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { textOf } from '@/stores/fieldText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { SheetButtonPair } from '@/wallet/SheetButtonPair';

export interface RedeemPointsPayload {
  loyalty_reward_balance?: string | number;
  /**
   * The worth as finished text, such as 'GH¢12.50'; no currency is added when it is shown.
   */
  loyalty_converts_to_wallet?: string;
}

/**
 * Leaving by the back button goes through neither button, so a caller has to be ready for no
 * result as well.
 */
export type RedeemPointsResult = { value: 'confirm' | 'cancel' };

/** Confirms turning the whole points balance into wallet money; it sends nothing itself. */
export function KActionSheetRedeemPointsToWallet(props: SheetProps) {
  // A missing payload becomes an empty object, so reading the two fields below cannot throw. The
  // cast checks nothing at run time.
  const payload = (props.payload ?? {}) as RedeemPointsPayload;
  const close = useCloseSheet<RedeemPointsResult>();
  // With closeOnBackdrop off, a stray tap beside the sheet is not taken as an answer. The unit '
  // pts' is appended here, so the payload's balance should come without one.
  return (
    <SheetFrame id={props.sheetId} closeOnBackdrop={false} closeOnBack>
      <View
        testID="redeem-points-sheet"
        style={{
          alignItems: 'center',
          paddingVertical: responsiveSize(5),
          paddingHorizontal: responsiveSize(5),
          backgroundColor: appColorTheme.white,
        }}
      >
        <Text
          style={{
            textAlign: 'center',
            fontSize: responsiveSize(4.5),
            fontWeight: '600',
            color: appColorTheme.black,
          }}
        >
          Redeem Points
        </Text>
        <Text
          style={{
            marginTop: responsiveSize(2),
            textAlign: 'center',
            fontSize: responsiveSize(3),
            color: appColorTheme.textGrey,
          }}
        >
          By confirming, your Loyalty Points will be converted into your Kuvra wallet.
        </Text>
        <Text
          testID="redeem-points-line"
          style={{
            marginTop: responsiveSize(5),
            textAlign: 'center',
            fontSize: responsiveSize(7),
            color: appColorTheme.black,
          }}
        >
          <Text style={{ fontWeight: '800' }}>
            {textOf(payload.loyalty_reward_balance) + ' pts'}
          </Text>
          {' = '}
          <Text style={{ fontWeight: '800' }}>{textOf(payload.loyalty_converts_to_wallet)}</Text>
        </Text>
        <SheetButtonPair
          cancelTestID="redeem-points-cancel"
          onCancel={() => close({ value: 'cancel' })}
          confirmTestID="redeem-points-confirm"
          onConfirm={() => close({ value: 'confirm' })}
          confirmColor={appColorTheme.blue}
        />
      </View>
    </SheetFrame>
  );
}
