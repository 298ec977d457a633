import Feather from '@expo/vector-icons/Feather';
import { type ReactNode } from 'react';
import { Modal, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyCover } from '@/components/BusyCover';
import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { LocalSheetHost } from '@/sheets/sheetHosts';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface PickerModalFrameProps {
  /**
   * Also the stem of the inner ids: 'contact-picker-modal' gives 'contact-picker-modal-close' and
   * 'contact-picker-modal-search', plus 'contact-picker-modal-busy' while the veil is up.
   */
  testID: string;
  visible: boolean;
  title: string;
  /**
   * Doubles as the accessibility label of the search box, so it has to make sense when read aloud
   * on its own.
   */
  searchPlaceholder: string;
  /**
   * The box is controlled by this value: a caller that does not store what onSearchChange reports
   * will see the typed letters revert.
   */
  searchText: string;
  onSearchChange: (text: string) => void;
  /**
   * Runs for the round button and for the modal's own close request, such as the Android back
   * button. The latter still arrives while the busy veil covers the button. The caller must turn
   * visible off, since the frame does not hide itself.
   */
  onClose: () => void;
  /**
   * A white veil with a large indicator that takes every touch; it covers the frame's own "x",
   * so it draws a close control of its own.
   */
  busy?: boolean;
  /**
   * Placed in a box that fills the height left under the search box, which gives a list a bounded
   * height to scroll in.
   */
  children: ReactNode;
}

/**
 * The full-screen frame of the form's pickers: the round "x", the title, the search box and the
 * list. It holds a local sheet host, so a dialogue shown from a picker stands above it. Like the
 * form's other full-window modals it closes only through its own controls: the system back
 * button does nothing.
 */
export function PickerModalFrame({
  testID,
  visible,
  title,
  searchPlaceholder,
  searchText,
  onSearchChange,
  onClose,
  busy = false,
  children,
}: PickerModalFrameProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <LocalSheetHost>
        {/* Full-screen: the round "x", the only way out, stays clear of the status bar. */}
        <SafeAreaView testID={testID} style={{ flex: 1, backgroundColor: appColorTheme.white }}>
          <View style={{ paddingHorizontal: responsiveSize(5), paddingTop: responsiveSize(4) }}>
            <KButtonCircle type="close" testID={testID + '-close'} onPress={onClose} />
            <KText
              text={title}
              size="l"
              weight="bold"
              color={appColorTheme.black}
              style={{ marginTop: responsiveSize(4) }}
            />
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                marginTop: responsiveSize(3),
                marginBottom: responsiveSize(2),
                paddingHorizontal: responsiveSize(3),
                borderRadius: responsiveSize(2),
                backgroundColor: appColorTheme.clearGreyLight,
              }}
            >
              <Feather name="search" size={responsiveSize(4.5)} color={appColorTheme.textGrey} />
              <TextInput
                testID={testID + '-search'}
                accessibilityLabel={searchPlaceholder}
                value={searchText}
                onChangeText={onSearchChange}
                placeholder={searchPlaceholder}
                placeholderTextColor={appColorTheme.textGrey}
                autoCorrect={false}
                style={{
                  flex: 1,
                  paddingVertical: responsiveSize(3),
                  paddingHorizontal: responsiveSize(2),
                  fontSize: responsiveSize(3.6),
                  color: appColorTheme.black,
                }}
              />
            </View>
          </View>
          <View style={{ flex: 1 }}>{children}</View>
          <BusyCover
            visible={busy}
            testID={testID + '-busy'}
            wayOut={{ onLeave: onClose, testID: testID + '-busy-close' }}
          />
        </SafeAreaView>
      </LocalSheetHost>
    </Modal>
  );
}

/**
 * Meant as a list's ItemSeparatorComponent: FlatList draws it between rows, not above the first or
 * below the last.
 */
export function RowRule() {
  return <View style={{ height: 1, backgroundColor: appColorTheme.lightGrey }} />;
}

/** One row of a picker list: a round icon, the row's texts, and what ends the row. */
export function PickerRow({
  testID,
  onPress,
  iconBackground,
  icon,
  children,
  trailing,
}: {
  testID: string;
  onPress: () => void;
  /**
   * Fills the disc behind the icon, which is round because its radius is asked for as half its
   * side, 5 against 10.
   */
  iconBackground: string;
  icon: ReactNode;
  /**
   * Takes all the width the icon and the trailing part leave, which pushes the trailing part to
   * the right edge.
   */
  children: ReactNode;
  /**
   * When left out nothing is drawn and the texts run to the row's padding.
   */
  trailing?: ReactNode;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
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
          backgroundColor: iconBackground,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </View>
      <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>{children}</View>
      {trailing}
    </TouchableOpacity>
  );
}
