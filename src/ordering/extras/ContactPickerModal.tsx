/*
 * Lists the phone's contacts over the order form and writes the picked number into the form store.
 * Visibility, rows, side and the loading flag live in that store, so whatever opens the picker can
 * drive it from outside, while the search text stays local. Typing passes the text to
 * searchContacts, which sends the new rows back through the store.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList, Platform } from 'react-native';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { KText } from '@/components/KText';
import type { PhoneContact } from '@/platform/contacts.types';
import { recordOrderFormTap as record } from '@/ordering/form/formEnv';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { useOrderForm } from '@/ordering/form/orderFormStore';

import { searchContacts } from './contactPickerFlow';
import { chosenContactNumber, contactDisplayName, hasPhoneNumber } from './contactRules';
import { PickerModalFrame, PickerRow, RowRule } from './PickerModalFrame';

/** "Select Contact": fills the pickup or delivery phone from the phone's address book. */
export function ContactPickerModal() {
  const { state, store } = useOrderForm();
  const visible = state.contactPickerVisible;
  // These pass through hasPhoneNumber before they reach the list, because each row prints
  // phoneNumbers[0]. The index in a row's test id therefore counts the filtered rows.
  const rows = state.contactRows;
  const side = state.contactPickerSide;
  const setRows = (contactRows: PhoneContact[]) => store.set({ contactRows });
  const setVisible = (contactPickerVisible: boolean) => store.set({ contactPickerVisible });
  const [searchText, setSearchText] = useState('');
  // Each opening starts with an empty search box.
  const [shownBefore, setShownBefore] = useState(visible);
  // React lets a component set its own state while rendering and renders again at once, so the old
  // text does not flash up as an effect would allow. The comparison ends the loop: the second pass
  // finds both values equal. On closing the text is left alone and goes at the next opening.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) setSearchText('');
  }

  const choose = (contact: PhoneContact) => {
    const number = chosenContactNumber(contact, Platform.OS);
    // With a side that is neither of the two, no phone is written, yet the picker still closes and
    // the tap is recorded.
    if (side === 'pickup') store.set({ pickupPhoneNumber: number });
    else if (side === 'delivery') store.set({ deliveryPhoneNumber: number });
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
        // With contacts already kept, the rows are set before this call returns; otherwise they
        // arrive after a fresh read of the phone. A failed read is caught inside searchContacts,
        // so the promise can be dropped here.
        void searchContacts(text, setRows);
      }}
      onClose={() => {
        setVisible(false);
        record('contacts_modal_close_button');
      }}
      busy={state.contactsLoading}
    >
      <FlatList
        data={rows.filter(hasPhoneNumber)}
        keyExtractor={(contact, index) => String(index) + contactDisplayName(contact)}
        initialNumToRender={50}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={RowRule}
        renderItem={({ item, index }) => (
          <PickerRow
            testID={'contact-row-' + index}
            onPress={() => choose(item)}
            iconBackground={appColorTheme.blue}
            icon={<Feather name="user" size={responsiveSize(5)} color={appColorTheme.white} />}
            trailing={
              <EntypoIcon
                name="chevron-right"
                size={responsiveSize(5)}
                color={appColorTheme.textGrey}
              />
            }
          >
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
          </PickerRow>
        )}
      />
    </PickerModalFrame>
  );
}
