/*
 * Lists phone contacts in a modal and writes the chosen number into the pickup or delivery field.
 * The parent owns the rows, the visibility and the phone fields; the component keeps only the
 * search text and changes the rest through the setters it is given. Typing starts a search that
 * hands its result to setRows, and the new rows come back as a prop. Choosing or closing hides the
 * modal and logs the tap.
 */
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList, Platform, TouchableOpacity, View } from 'react-native';

import { KText } from '@/components/KText';
import type { PhoneContact } from '@/platform/contacts.types';
import { recordEventToLogGroup } from '@/stores/EventLogStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { searchContacts, type PhoneSide } from './contactPickerFlow';
import { chosenContactNumber, contactDisplayName, hasPhoneNumber } from './contactRules';
import { PickerModalFrame, RowRule } from './PickerModalFrame';

export interface ContactPickerModalProps {
  visible: boolean;
  rows: PhoneContact[];
  /**
   * The phone field that a choice fills. With null a tapped contact fills nothing, but the modal
   * still closes.
   */
  side: PhoneSide | null;
  loading?: boolean;
  setRows: (rows: PhoneContact[]) => void;
  setVisible: (visible: boolean) => void;
  setPhoneNumber: (side: PhoneSide, number: string) => void;
}

/**
 * The promise is dropped on purpose, so closing the modal never waits for the log entry.
 */
function record(element: string): void {
  void recordEventToLogGroup('button_tap', element, 'order_place_screen');
}

/** "Select Contact": fills the pickup or delivery phone from the phone's address book. */
export function ContactPickerModal({
  visible,
  rows,
  side,
  loading = false,
  setRows,
  setVisible,
  setPhoneNumber,
}: ContactPickerModalProps) {
  const [searchText, setSearchText] = useState('');
  // Each opening starts with an empty search box.
  const [shownBefore, setShownBefore] = useState(visible);
  // Adjusts state during render, which makes React render again at once, before the old search
  // text can appear. Updating shownBefore ends the repetition: on the next pass both values are
  // equal. Without it the component would render endlessly.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setSearchText('');
  }

  // The platform is passed along because chosenContactNumber takes it into account when picking or
  // shaping the number.
  const choose = (contact: PhoneContact) => {
    if (side === 'pickup' || side === 'delivery') {
      setPhoneNumber(side, chosenContactNumber(contact, Platform.OS));
    }
    setVisible(false);
    record('contacts_modal_item_selected');
  };

  return (
    <PickerModalFrame
      testID="contact-picker-modal"
      visible={visible}
      title="Select Contact"
      searchPlaceholder="Search contact"
      searchText={searchText}
      onSearchChange={(text) => {
        setSearchText(text);
        // Takes the text from the event, since the searchText state doesn't hold the new value
        // until the next render. The search isn't awaited; its rows arrive through setRows.
        void searchContacts(text, setRows);
      }}
      onClose={() => {
        setVisible(false);
        record('contacts_modal_close_button');
      }}
      busy={loading}
    >
      <FlatList
        data={rows.filter(hasPhoneNumber)}
        keyExtractor={(contact, index) => String(index) + contactDisplayName(contact)}
        initialNumToRender={50}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={RowRule}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            testID={'contact-row-' + index}
            accessibilityRole="button"
            onPress={() => choose(item)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingVertical: responsiveSize(3),
              paddingHorizontal: responsiveSize(5),
            }}
          >
            <View
              style={{
                width: responsiveSize(10),
                height: responsiveSize(10),
                borderRadius: responsiveSize(5),
                backgroundColor: appColorTheme.blue,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Feather name="user" size={responsiveSize(5)} color={appColorTheme.white} />
            </View>
            <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
              <KText
                text={contactDisplayName(item)}
                size="s"
                weight="bold"
                color={appColorTheme.black}
                numberOfLines={1}
              />
              <KText
                text={item.phoneNumbers[0]}
                size="t"
                color={appColorTheme.textGrey}
                numberOfLines={1}
              />
            </View>
            <Entypo name="chevron-right" size={responsiveSize(5)} color={appColorTheme.textGrey} />
          </TouchableOpacity>
        )}
      />
    </PickerModalFrame>
  );
}
