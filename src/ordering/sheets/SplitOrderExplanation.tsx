/*
 * Explains the split order in a bottom sheet with a leaf in a ring, a title and numbered
 * statements. It reads no payload, and its button closes the sheet with { proceed: true }, the one
 * result this component passes.
 */
import { View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { NumberedRows, SheetFootButton, SheetTitle, sheetBodyPadding } from './sheetParts';

/**
 * "as const" makes this a readonly tuple, which NumberedRows accepts because its rows are typed as
 * a readonly array.
 */
export const splitExplanationList = [
  'Pickup and delivery occur within 4 hours.',
  'A courier may be assigned immediately upon order placement or later.',
  'Pickup and delivery may happen instantly or at a later time, all within the specified 4-hour timeframe',
  'This delivery option is not recommended for fragile, sensitive, or large packages.',
] as const;

/**
 * proceed has no false form, so code that reads the result should check whether there is one and
 * not wait for a refusal.
 */
export type ProceedResult = { proceed: true };

/** What choosing a split order means for its pick-up and delivery times. */
export function SplitOrderExplanation(props: SheetProps) {
  const close = useCloseSheet<ProceedResult>();
  return (
    <SheetFrame id={props.sheetId} dragHandle={false}>
      <View testID="split-order-explanation-sheet" style={sheetBodyPadding}>
        <View
          style={{
            alignSelf: 'center',
            width: responsiveSize(25),
            height: responsiveSize(25),
            borderRadius: responsiveSize(12.5),
            borderWidth: 2,
            borderColor: appColorTheme.green,
            backgroundColor: appColorTheme.deepGreen,
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: responsiveSize(3),
          }}
        >
          <EntypoIcon name="leaf" size={responsiveSize(10)} color={appColorTheme.green} />
        </View>
        <SheetTitle text="Split Order" />
        <NumberedRows rows={splitExplanationList} testID="split-explanation-row" />
        <SheetFootButton title="Got It" onPress={() => close({ proceed: true })} />
      </View>
    </SheetFrame>
  );
}
