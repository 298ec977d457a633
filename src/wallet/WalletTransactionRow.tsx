/*
 * Draws one wallet transaction as a three-column row and picks the colour of its direction sign.
 * The row is told its position by the list that renders it and uses that only for the background,
 * while the sign's colour depends on the transaction alone.
 */
import { View, type ViewStyle } from 'react-native';

import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import type { WalletTransaction } from './walletTypes';

/** The sign's colour: money out in the theme's primary, anything else in green. */
export function directionColor(direction: string): string {
  // The match is exact: '-' gives primary, while '+', an empty text or '- ' with a space gives
  // green.
  return direction === '-' ? appColorTheme.primary : appColorTheme.green;
}

export interface WalletTransactionRowProps {
  item: WalletTransaction;
  index: number;
  /**
   * Spread last in the row's style, so a value given here replaces the row's own, the alternating
   * background included.
   */
  style?: ViewStyle;
}

/** One movement: amount, title, then date over the sign; rows alternate grey and white. */
export function WalletTransactionRow({ item, index, style }: WalletTransactionRowProps) {
  // The columns share the width inside the padding as 2:5:3, so 20, 50 and 30 percent.
  return (
    <View
      testID="wallet-transaction-row"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: responsiveSize(3),
        paddingHorizontal: responsiveSize(3),
        backgroundColor: index % 2 === 0 ? appColorTheme.clearGreyLight : appColorTheme.white,
        ...style,
      }}
    >
      <View style={{ flex: 2 }}>
        <KText text={item.amount_text} size="s" weight="bold" color={appColorTheme.black} />
      </View>
      <View style={{ flex: 5, paddingHorizontal: responsiveSize(2) }}>
        <KText text={item.title} size="s" color={appColorTheme.textDark} />
      </View>
      <View style={{ flex: 3, alignItems: 'flex-end' }}>
        <KText text={item.date} size="t" color={appColorTheme.textGrey} />
        <KText
          testID="wallet-transaction-direction"
          text={item.direction}
          size="s"
          weight="bold"
          color={directionColor(item.direction)}
        />
      </View>
    </View>
  );
}
