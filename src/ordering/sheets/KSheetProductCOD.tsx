/*
 * Shows a bottom sheet with a title, a rule and a button, using only the sheet id from its props
 * and keeping no state.
 */
import { View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { responsiveSize } from '@/theme/responsiveSize';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';

import { SheetFootButton, SheetTitle, ThinRule, sheetBodyPadding } from './sheetParts';

/** A placeholder for paying for the goods on delivery: a title and a button. */
export function KSheetProductCOD(props: SheetProps) {
  // The button calls this without an argument, so the sheet closes with no result.
  const close = useCloseSheet();
  return (
    <SheetFrame id={props.sheetId} dragHandle={false} handleBar>
      <View testID="product-cod-sheet" style={sheetBodyPadding}>
        <SheetTitle text="Product Payment" style={{ fontSize: responsiveSize(4) }} />
        <ThinRule />
        <SheetFootButton title="Save" onPress={() => close()} />
      </View>
    </SheetFrame>
  );
}
