/*
 * Draws a bottom sheet that explains one of two order types, fast or split, picked by the
 * order_type in the sheet's payload. The payload is narrowed to a known type or null, and that one
 * value then selects the icon, the title and the body text from two tables keyed by the same two
 * names. With null the ring and the button still render, with blank texts around them. The button
 * closes the sheet without passing a result.
 */
import { View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { KText } from '@/components/KText';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { SheetFootButton, sheetBodyPadding } from './sheetParts';

/**
 * The line breaks inside each string form the paragraphs, because one KText shows the whole text.
 */
export const orderDescriptionTexts: Record<'fast' | 'split', string> = {
  fast:
    '\nFor prompt delivery, we recommend selecting the Fast option.\n\n' +
    'Rider availability and the pickup location may now and then cause a short delay of up to 20 minutes; on average riders are assigned and pick up priority orders within 4-10 minutes.\n',
  split:
    '\nThe Split option has a 3-5 hour pickup & delivery window, so please avoid pressuring riders to deliver outside this timeframe.\n\n' +
    'For quick and timely delivery, we recommend using our Fast delivery option.\n\n' +
    'Avoid using the Split delivery option for food, frozen products, and delicate items. They require special handling and may be better suited for Fast delivery.\n\n' +
    'A split order may run in any of these ways: a rider is assigned at once and picks the package up later; a rider is assigned and picks up at once but delivers later; a rider is assigned and delivers after hours; or a rider picks up and delivers at once.\n',
};

/**
 * The keys must match those of orderDescriptionTexts, since the same narrowed type indexes both
 * tables.
 */
const orderTypeLooks = {
  fast: { glyph: 'flash', color: appColorTheme.primary, title: 'Fast' },
  split: { glyph: 'leaf', color: appColorTheme.green, title: 'Split' },
} as const;

/** What the fast and the split order types promise. */
export function KSheetOrderDescription(props: SheetProps) {
  // A sheet opened with no payload gets an empty record here, so reading order_type gives
  // undefined instead of throwing. The field stays unknown because the cast checks nothing at run
  // time.
  const payload = (props.payload ?? {}) as { order_type?: unknown };
  const close = useCloseSheet();
  // Only the two exact strings pass: 'split' stays 'split', while 'Split', a number or a missing
  // field becomes null.
  const type =
    payload.order_type === 'fast' || payload.order_type === 'split' ? payload.order_type : null;
  // Null for an unknown type, which is why the icon is guarded and the title falls back to an
  // empty text.
  const look = type ? orderTypeLooks[type] : null;
  return (
    <SheetFrame id={props.sheetId} dragHandle={false} handleBar>
      <View testID="order-description-sheet" style={sheetBodyPadding}>
        <View
          style={{
            alignSelf: 'center',
            width: responsiveSize(20),
            height: responsiveSize(20),
            borderRadius: responsiveSize(10),
            borderWidth: 1,
            borderColor: appColorTheme.clearGrey,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {look && <EntypoIcon name={look.glyph} size={responsiveSize(12)} color={look.color} />}
        </View>
        <KText
          testID="order-description-title"
          text={look?.title ?? ''}
          color={appColorTheme.black}
          style={{ textAlign: 'center', fontSize: responsiveSize(5), marginTop: responsiveSize(2) }}
        />
        <KText
          testID="order-description-body"
          text={type ? orderDescriptionTexts[type] : ''}
          color={appColorTheme.textDark}
          style={{
            fontSize: responsiveSize(2.7),
            paddingBottom: responsiveSize(3),
            borderBottomWidth: 1,
            borderBottomColor: appColorTheme.clearGrey,
          }}
        />
        <SheetFootButton
          title="Okay"
          onPress={() => close()}
          style={{
            alignSelf: 'center',
            paddingHorizontal: responsiveSize(12),
            borderRadius: responsiveSize(10),
          }}
        />
      </View>
    </SheetFrame>
  );
}
