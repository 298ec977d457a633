/*
 * Draws a full-screen form with one short entry and one button, and keeps no state itself. The
 * owner passes the entry text, the message and the visibility; typing, pressing and closing go
 * back through callbacks, and the form changes when new props arrive. It neither checks the entry
 * nor decides when to close, so those rules belong to the owner.
 */
import { type ReactNode } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { KButton } from '@/components/KButton';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { ClosableFullScreenModal } from '@/wallet/ClosableFullScreenModal';
import { pinLength } from './pinEntryChecks';
import { PinTextInput } from '@/components/pinEntry/PinTextInput';

export interface PinFormModalProps {
  /**
   * Base for the ids inside the form: 'set-pin-modal' gives 'set-pin-modal-message',
   * 'set-pin-modal-entry' and 'set-pin-modal-button'. Forms mounted together need different
   * values, or their parts cannot be told apart.
   */
  testID: string;
  visible: boolean;
  onClose: () => void;
  title: string;
  /**
   * An empty string removes the whole message box, not just its text.
   */
  message: string;
  /**
   * The entry is controlled: unless the owner stores the text given to onChangeEntry and passes it
   * back here, typing has no lasting effect.
   */
  entry: string;
  /**
   * Receives the text unchecked. Its length is capped at pinLength, but a numeric keyboard does
   * not stop pasted letters, and shorter or empty text gets through.
   */
  onChangeEntry: (text: string) => void;
  entryLabel: string;
  autoFocus: boolean;
  /** Text under the entry. */
  help: ReactNode;
  buttonTitle: string;
  onButtonPress: () => void;
  /**
   * Also dims the button to 0.4 opacity; left out, it counts as false.
   */
  buttonDisabled?: boolean;
  /** PIN entries hide what is typed; the one-time code entry shows it. */
  masked: boolean;
}

/**
 * The full-screen form shared by the PIN, code and new-PIN steps: a close button, a title, the
 * message box, one four-character entry, help text and one button.
 */
export function PinFormModal({
  testID,
  visible,
  onClose,
  title,
  message,
  entry,
  onChangeEntry,
  entryLabel,
  autoFocus,
  help,
  buttonTitle,
  onButtonPress,
  buttonDisabled = false,
  masked,
}: PinFormModalProps) {
  // The PINs are masked without being passwords, so no password manager keeps them.
  const Entry = masked ? PinTextInput : TextInput;
  // Entry must stay the same component while the form is mounted. Changing masked would make React
  // unmount one input and mount the other, losing the focus, though the text survives in the entry
  // prop.
  return (
    <ClosableFullScreenModal
      testID={testID}
      visible={visible}
      onClose={onClose}
      closeRowStyle={{ paddingHorizontal: responsiveSize(5), paddingTop: responsiveSize(5) }}
    >
      {/* The button must work while the keyboard is up. */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: responsiveSize(5) }}
      >
        <Text
          style={{
            textAlign: 'center',
            fontSize: responsiveSize(5.5),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        >
          {title}
        </Text>
        {message !== '' && (
          <View
            testID={testID + '-message'}
            style={{
              marginTop: responsiveSize(4),
              padding: responsiveSize(3),
              borderRadius: responsiveSize(2),
              backgroundColor: appColorTheme.lightPrimary,
            }}
          >
            <Text
              style={{
                textAlign: 'center',
                fontSize: responsiveSize(3.5),
                color: appColorTheme.primary,
              }}
            >
              {message}
            </Text>
          </View>
        )}
        <Entry
          testID={testID + '-entry'}
          accessibilityLabel={entryLabel}
          value={entry}
          onChangeText={onChangeEntry}
          autoComplete="off"
          placeholder="0000"
          placeholderTextColor={appColorTheme.textGrey}
          keyboardType="numeric"
          returnKeyType="done"
          maxLength={pinLength}
          autoFocus={autoFocus}
          autoCorrect={false}
          style={{
            marginTop: responsiveSize(6),
            paddingVertical: responsiveSize(3),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.clearGreyLight,
            textAlign: 'center',
            fontSize: responsiveSize(8),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        />
        <View style={{ marginTop: responsiveSize(4) }}>{help}</View>
        <KButton
          testID={testID + '-button'}
          title={buttonTitle}
          color={appColorTheme.white}
          disabled={buttonDisabled}
          onPress={onButtonPress}
          style={{
            marginTop: responsiveSize(7.5),
            width: '100%',
            padding: responsiveSize(3),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.black,
            opacity: buttonDisabled ? 0.4 : 1,
          }}
        />
      </ScrollView>
    </ClosableFullScreenModal>
  );
}
