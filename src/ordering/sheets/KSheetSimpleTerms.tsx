/*
 * Shows a fixed list of terms as numbered rows in a bottom sheet, with a button that closes it and
 * passes no result. NumberedRows numbers each text by its place in the list.
 */
import { View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';

import {
  NumberedRows,
  SheetFootButton,
  SheetTitle,
  ThinRule,
  sheetBodyPadding,
} from './sheetParts';

/**
 * The order is what the customer sees: the first entry gets "1." and the last "5.". Each text also
 * serves as a React key in NumberedRows, so no two may be equal.
 */
export const simpleTermsList = [
  'Ensure pickup persons or drop off points are available for delivery.',
  'Do not give money to riders aside delivery fee. Kuvra will not be held responsible for such situations.',
  'Enter the exact locations to avoid unplanned extra charges.',
  'Aluminum foil or stretch wrappers should be used when sending out hot or frozen foods.',
  'Ensure package is sealed and labeled.',
] as const;

/** The few rules of the service a customer should know before ordering. */
export function KSheetSimpleTerms(props: SheetProps) {
  const close = useCloseSheet();
  return (
    <SheetFrame id={props.sheetId} dragHandle={false} handleBar>
      <View testID="simple-terms-sheet" style={sheetBodyPadding}>
        <SheetTitle text="Simple Terms For You" />
        <ThinRule />
        <NumberedRows rows={simpleTermsList} testID="simple-terms-row" />
        <SheetFootButton title="I understand" onPress={() => close()} />
      </View>
    </SheetFrame>
  );
}
