/*
 * Lets the customer type a note for the courier or pick one kept earlier, and hands it back
 * through the sheet's close call. The note is held in state that starts from the payload and is
 * replaced by typing or by pressing a chip. Confirming checks that there is a string, starts the
 * save with the toggle's value, and closes with the text as it stands. The saved notes load
 * separately after mounting, so the sheet is usable before they arrive.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { ScrollView, TextInput, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { KButton } from '@/components/KButton';
import { KText } from '@/components/KText';
import { showSystemAlert } from '@/platform/systemAlert';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import {
  customElipsesForString,
  getSavedNotes,
  saveNoteToPersistent,
} from '@/orders/savedOrderNotes';

/**
 * The value is typed unknown because it comes from whoever shows the sheet. The component checks
 * that it is a string before displaying or returning it.
 */
export interface OrderNotePayload {
  noteForRider?: unknown;
}

/**
 * This is the whole value given to close, so the caller finds the note one level down, under
 * payload.
 */
export interface OrderNoteResult {
  payload: { note_for_rider: string };
}

/**
 * Enforced by the input's maxLength while the customer types.
 */
export const orderNoteMaxLength = 150;

/** The header steps aside while the customer types, and comes back once they are done. */
const headerToggleDelayMs = 1000;

/** The note for the courier, with the notes kept from earlier orders as chips to reuse. */
export function KActionSheetEnterOrderNote(props: SheetProps) {
  // A sheet shown without a payload gets an empty object, so noteForRider reads as undefined
  // instead of throwing.
  const payload = (props.payload ?? {}) as OrderNotePayload;
  const close = useCloseSheet<OrderNoteResult>();
  // The payload is read once, on the first render, so a later change to it does not overwrite what
  // was typed. An undefined note is kept as it is: the input shows it as empty text, but confirm
  // can still tell it from an empty string.
  const [note, setNote] = useState<unknown>(() => payload.noteForRider);
  const [saveToggle, setSaveToggle] = useState(false);
  const [headerHidden, setHeaderHidden] = useState(false);
  // Empty until the stored notes are read, so the chip row has nothing in it on the first render.
  const [savedNotes, setSavedNotes] = useState<string[]>([]);

  // The empty dependency list makes this run once per mount. A note saved on confirming therefore
  // shows up as a chip the next time the sheet is mounted.
  useEffect(() => {
    // Cleared by the cleanup below, so a read that finishes after the sheet is gone does not set
    // state.
    let live = true;
    void getSavedNotes().then((notes) => {
      if (live) setSavedNotes(notes);
    });
    return () => {
      live = false;
    };
  }, []);

  // Hands over the note exactly as typed: "  Gate 4  " comes back with its spaces.
  const confirm = () => {
    // Tests the type and not the length. An empty string passes, so a customer can clear an
    // earlier note by confirming an empty input; undefined, null or a number leads to the alert.
    if (typeof note !== 'string') {
      showSystemAlert('Please Check Note', 'Kindly enter a valid note to leave for rider', [
        { text: 'Okay', style: 'cancel' },
      ]);
      // Returning before the save and the close keeps the sheet open, so the customer can type a
      // note and confirm again.
      return;
    }
    // Called whatever the toggle says; the toggle goes along as the first argument, and with it
    // off nothing is stored. The promise is not awaited, so the sheet closes without waiting for
    // storage.
    void saveNoteToPersistent(saveToggle, note);
    close({ payload: { note_for_rider: note } });
  };

  // The header is removed and restored a second after the input gains or loses focus, through
  // timers set in its handlers. A chip shows a shortened label but puts the full saved text into
  // the input. Its key joins index and text because the same note can be saved twice, and the text
  // alone would then give two equal keys. The row uses keyboardShouldPersistTaps "handled" so that
  // a tap on a chip works while the keyboard is open.
  return (
    <SheetFrame id={props.sheetId} dragHandle={false} handleBar bottomSafeArea>
      <View
        testID="order-note-sheet"
        style={{ paddingHorizontal: responsiveSize(5), paddingTop: responsiveSize(4) }}
      >
        {!headerHidden && (
          <View testID="order-note-header">
            <KText
              text="Add note for courier"
              size="m"
              weight="bold"
              color={appColorTheme.black}
              style={{ textAlign: 'center' }}
            />
            <KText
              text={
                "\nThis note can be used to inform the courier of details such as the pickup or recipient's name, where to leave the package, or any specific pickup codes.\n"
              }
              size="t"
              color={appColorTheme.textGrey}
              style={{ textAlign: 'center' }}
            />
          </View>
        )}
        <TextInput
          testID="order-note-input"
          accessibilityLabel="Note for courier"
          value={typeof note === 'string' ? note : ''}
          onChangeText={setNote}
          onFocus={() => setTimeout(() => setHeaderHidden(true), headerToggleDelayMs)}
          onBlur={() => setTimeout(() => setHeaderHidden(false), headerToggleDelayMs)}
          placeholder="Example: Kindly inform them you are picking up for Verla"
          placeholderTextColor={appColorTheme.textGrey}
          maxLength={orderNoteMaxLength}
          multiline
          style={{
            marginTop: responsiveSize(3),
            minHeight: responsiveSize(22),
            padding: responsiveSize(3),
            borderWidth: 1,
            borderColor: appColorTheme.green,
            borderRadius: responsiveSize(2),
            fontSize: responsiveSize(3.5),
            color: appColorTheme.black,
            textAlignVertical: 'top',
          }}
        />
        <TouchableOpacity
          testID="order-note-save-toggle"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: saveToggle }}
          onPress={() => setSaveToggle((on) => !on)}
          style={{ flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(4) }}
        >
          <View
            style={{
              width: responsiveSize(5.5),
              height: responsiveSize(5.5),
              borderRadius: responsiveSize(3),
              borderWidth: 1,
              borderColor: appColorTheme.black,
              backgroundColor: saveToggle ? appColorTheme.black : appColorTheme.white,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {saveToggle && <Feather name="check" size={responsiveSize(3.5)} color="#ffffff" />}
          </View>
          <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
            <KText text="Save This Note" size="s" weight="light-bold" color={appColorTheme.black} />
            <KText
              text="Save this note for future orders, so it can be easily reused."
              size="t"
              color={appColorTheme.textGrey}
            />
          </View>
        </TouchableOpacity>
        <View
          style={{
            height: 1,
            backgroundColor: appColorTheme.lightGrey,
            marginVertical: responsiveSize(3),
          }}
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {savedNotes.map((saved, index) => (
            <TouchableOpacity
              key={String(index) + saved}
              testID={'order-note-chip-' + index}
              accessibilityRole="button"
              onPress={() => setNote(saved)}
              style={{
                marginRight: responsiveSize(2),
                paddingVertical: responsiveSize(1.5),
                paddingHorizontal: responsiveSize(3),
                borderRadius: responsiveSize(5),
                backgroundColor: appColorTheme.green,
              }}
            >
              <KText
                text={customElipsesForString(saved)}
                size="t"
                color={appColorTheme.white}
                numberOfLines={1}
              />
            </TouchableOpacity>
          ))}
        </ScrollView>
        <KButton
          title="Confirm Note"
          color={appColorTheme.white}
          onPress={confirm}
          style={{
            marginTop: responsiveSize(5),
            marginBottom: responsiveSize(3),
            padding: responsiveSize(3),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.black,
            alignItems: 'center',
          }}
        />
      </View>
    </SheetFrame>
  );
}
