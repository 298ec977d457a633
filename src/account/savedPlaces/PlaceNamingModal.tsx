/*
 * Draws a form for naming a chosen location, without any state of its own. The parent owns both
 * the visibility and the name: each edit goes out through onPlaceName and shows in the input only
 * once the parent passes it back as placeName. Saving and closing merely call the parent, which
 * must set visible to false itself.
 */
import Feather from '@expo/vector-icons/Feather';
import { Modal, Text, TextInput, View } from 'react-native';

import { KButton } from '@/components/KButton';
import { KButtonCircle } from '@/components/KButtonCircle';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface PlaceNamingModalProps {
  visible: boolean;
  description: string;
  placeName: string;
  /**
   * Receives the whole text after each edit, not just the typed character, so the parent can store
   * it as it comes.
   */
  onPlaceName: (text: string) => void;
  /**
   * Carries no text: the parent saves the placeName it already holds. Only the Save button calls
   * it; the keyboard's "done" key has no submit handler here and does not save.
   */
  onSave: () => void;
  onClose: () => void;
}

/** Names the place the picker handed back; the name is saved as typed, even empty. */
export function PlaceNamingModal(props: PlaceNamingModalProps) {
  // Android's back button arrives as onRequestClose, which is an empty function here, so it
  // neither hides the form nor tells the parent. The round close button is the one way out without
  // saving.
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={() => undefined}>
      <View
        testID="place-naming-modal"
        style={{ flex: 1, padding: responsiveSize(5), backgroundColor: appColorTheme.white }}
      >
        <KButtonCircle
          type="close"
          testID="place-naming-close"
          accessibilityLabel="Close"
          onPress={props.onClose}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(6) }}>
          <Feather name="map-pin" size={responsiveSize(5)} color={appColorTheme.black} />
          <Text
            testID="place-naming-description"
            style={{
              flex: 1,
              marginLeft: responsiveSize(3),
              fontSize: responsiveSize(3.5),
              color: appColorTheme.black,
            }}
          >
            {props.description}
          </Text>
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            marginTop: responsiveSize(5),
            paddingHorizontal: responsiveSize(4),
            borderRadius: responsiveSize(2),
            backgroundColor: appColorTheme.clearGreyLight,
          }}
        >
          <Feather name="star" size={responsiveSize(4.5)} color={appColorTheme.black} />
          <TextInput
            testID="place-naming-input"
            placeholder="Place Name, eg. Home"
            placeholderTextColor="#bbb"
            autoFocus
            returnKeyType="done"
            value={props.placeName}
            onChangeText={props.onPlaceName}
            style={{
              flex: 1,
              marginLeft: responsiveSize(3),
              paddingVertical: responsiveSize(3),
              fontSize: responsiveSize(3.8),
              color: appColorTheme.black,
            }}
          />
        </View>
        <Text
          style={{
            marginTop: responsiveSize(3),
            fontSize: responsiveSize(3),
            color: appColorTheme.textGrey,
          }}
        >
          Enter a name for the chosen location
        </Text>
        <KButton
          title="Save Place"
          color={appColorTheme.white}
          testID="place-naming-save"
          onPress={props.onSave}
        />
      </View>
    </Modal>
  );
}
