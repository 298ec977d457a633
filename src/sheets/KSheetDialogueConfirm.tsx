/*
 * Draws a dialogue from the payload it is shown with and closes with the button pressed as its
 * result. The payload's `isAction` picks between a single button and a cancel and confirm pair,
 * and the close function from the sheet frame carries the answer to the caller that waits.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { SheetFrame, useCloseSheet } from './SheetFrame';

/**
 * Every field may be left out: a missing text or label draws an empty Text, and the button without
 * a label still works.
 */
export interface DialoguePayload {
  title?: string;
  text?: string;
  buttons?: { cancelText?: string; confirmText?: string };
  /**
   * Only a literal true adds the confirm button; it also turns the cancel button from black to
   * white, so that confirm is the filled one.
   */
  isAction?: boolean;
}

/**
 * In the one-button form the answer is 'cancel', since that is the button that stays.
 */
export type DialogueResult = { value: 'cancel' | 'confirm' };

/** The one- or two-button dialogue; only its buttons close it. */
export function KSheetDialogueConfirm(props: SheetProps) {
  // The cast checks nothing at run time; a sheet shown without a payload gets an empty object, so
  // the reads below do not fail.
  const payload = (props.payload ?? {}) as DialoguePayload;
  const close = useCloseSheet<DialogueResult>();
  const isAction = payload.isAction === true;
  const labelStyle = {
    textAlign: 'center' as const,
    fontSize: responsiveSize(3.5),
    fontWeight: '600' as const,
  };
  // Backdrop, back button and dragging are all switched off, because each would close the sheet
  // without a result. In the sizes given to responsiveSize, the cancel button's vertical padding
  // of 2.5 and border of 0.5 add up to the 3 of the borderless confirm button, so change them
  // together.
  return (
    <SheetFrame
      id={props.sheetId}
      closeOnBackdrop={false}
      closeOnBack={false}
      dragHandle={false}
      bottomSafeArea={false}
    >
      <View
        testID="dialogue-sheet"
        style={{ paddingVertical: responsiveSize(5), paddingHorizontal: responsiveSize(4) }}
      >
        <Text
          style={{
            textAlign: 'center',
            fontSize: responsiveSize(4.5),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        >
          {payload.title}
        </Text>
        <Text
          style={{
            marginTop: responsiveSize(3),
            paddingHorizontal: responsiveSize(2),
            textAlign: 'center',
            fontSize: responsiveSize(3.5),
            fontWeight: '400',
            color: appColorTheme.textDark,
          }}
        >
          {payload.text}
        </Text>
        <View
          style={{
            flexDirection: 'row',
            marginTop: responsiveSize(8),
            paddingHorizontal: responsiveSize(2),
          }}
        >
          <View style={{ flex: 1, paddingHorizontal: responsiveSize(1) }}>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => close({ value: 'cancel' })}
              style={{
                borderRadius: responsiveSize(1),
                borderWidth: responsiveSize(0.5),
                borderColor: appColorTheme.black,
                paddingHorizontal: responsiveSize(3),
                paddingVertical: responsiveSize(2.5),
                backgroundColor: isAction ? appColorTheme.white : appColorTheme.black,
              }}
            >
              <Text
                style={[
                  labelStyle,
                  { color: isAction ? appColorTheme.black : appColorTheme.white },
                ]}
              >
                {payload.buttons?.cancelText}
              </Text>
            </TouchableOpacity>
          </View>
          {isAction && (
            <View style={{ flex: 1, paddingHorizontal: responsiveSize(1) }}>
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => close({ value: 'confirm' })}
                style={{
                  borderRadius: responsiveSize(1),
                  padding: responsiveSize(3),
                  backgroundColor: appColorTheme.black,
                }}
              >
                <Text style={[labelStyle, { color: appColorTheme.white }]}>
                  {payload.buttons?.confirmText}
                </Text>
              </TouchableOpacity>
            </View>
          )}
        </View>
      </View>
    </SheetFrame>
  );
}
