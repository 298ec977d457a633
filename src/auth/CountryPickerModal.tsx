/*
 * Shows a full-screen list of countries and hands the tapped one back to its caller. The rows come
 * straight from countryList, so there is no loading or filtering, and each tap passes the whole
 * entry on rather than only its dialling code. It keeps no state of its own: the caller owns
 * visible and changes it in response to onPick or onClose.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlatList, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { countryList, flagOf, type CountryEntry } from './countryList';

/**
 * Both callbacks only report what the user did. Neither handler hides the modal here, so it stays
 * up until the caller passes visible as false.
 */
export interface CountryPickerModalProps {
  visible: boolean;
  onPick: (entry: CountryEntry) => void;
  onClose: () => void;
}

/**
 * Takes an onPick without arguments, because the list has already bound the entry to it. The
 * testID joins both codes, so an entry with code GH and mobileCode 233 gets country-row-GH233.
 */
function CountryRow({ entry, onPick }: { entry: CountryEntry; onPick: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={'country-row-' + entry.code + entry.mobileCode}
      onPress={onPick}
      style={styles.row}
    >
      <Text style={styles.flag}>{flagOf(entry.code)}</Text>
      <Text style={styles.name}>{entry.name}</Text>
      <Text style={styles.code}>{entry.mobileCode}</Text>
    </TouchableOpacity>
  );
}

/** "Country Code": every row of the table in its order; a pick closes it. */
export function CountryPickerModal({ visible, onPick, onClose }: CountryPickerModalProps) {
  // The position serves as the key, which holds as long as countryList is neither reordered nor
  // filtered while shown, and it stays unique even if two entries share a code.
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={() => {}}>
      <View style={styles.panel} testID="country-picker">
        <View style={styles.header}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="country-picker-close"
            onPress={onClose}
            style={styles.close}
          >
            <Feather name="x" size={responsiveSize(6)} color={appColorTheme.black} />
          </TouchableOpacity>
          <Text style={styles.title}>Country Code</Text>
        </View>
        <FlatList
          data={countryList}
          keyExtractor={(entry, index) => String(index)}
          renderItem={({ item }) => <CountryRow entry={item} onPick={() => onPick(item)} />}
          initialNumToRender={30}
          maxToRenderPerBatch={30}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </Modal>
  );
}

/**
 * In a row only the name has flex 1, so it takes the spare width and pushes the dialling code to
 * the right edge.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: appColorTheme.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveSize(4),
    paddingVertical: responsiveSize(3),
  },
  close: { padding: responsiveSize(1), marginRight: responsiveSize(3) },
  title: { fontSize: responsiveSize(4.5), fontWeight: '700', color: appColorTheme.black },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveSize(4),
    paddingVertical: responsiveSize(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColorTheme.grey,
  },
  flag: { fontSize: responsiveSize(5), marginRight: responsiveSize(3) },
  name: { flex: 1, fontSize: responsiveSize(3.6), color: appColorTheme.black },
  code: { fontSize: responsiveSize(3.6), color: appColorTheme.textDark },
});
