/*
 * Draws a full-screen offer to update the app and keeps no state of its own. The parent raises and
 * lowers it through `visible`, and the two buttons only call back. Nothing here hides the modal,
 * so it stays up after a tap until the parent changes `visible`.
 */
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { KButton } from '@/components/KButton';
import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface AppUpdateOfferProps {
  visible: boolean;
  onUpdate: () => void;
  onSkip: () => void;
}

/**
 * Android calls onRequestClose for the back button; a handler that does nothing leaves the offer
 * standing, so back cannot stand in for "Skip".
 */
const ignoreBack = () => undefined;

/** Covers Splash when a newer version is out; "Skip" is the only way past it. */
export function AppUpdateOffer({ visible, onUpdate, onSkip }: AppUpdateOfferProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={ignoreBack}>
      <View style={styles.screen} testID="update-offer">
        <View style={styles.top}>
          <TouchableOpacity accessibilityRole="button" onPress={onSkip} hitSlop={12}>
            <KText text="Skip" size="s" weight="normal" color={appColorTheme.blue} />
          </TouchableOpacity>
        </View>
        <View style={styles.body}>
          <KText text="Kuvra" size="l" weight="bold" color={appColorTheme.primary} />
          <KText
            text="Your Kuvra App has been updated"
            size="s"
            weight="bold"
            color={appColorTheme.black}
            style={styles.line}
          />
          <KText
            text="Download the new version"
            size="s"
            weight="normal"
            color={appColorTheme.textGrey}
            style={styles.line}
          />
          <KButton title="Update" color={appColorTheme.white} onPress={onUpdate} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body takes the height left under the "Skip" row, so its content is centred in that
 * remainder, slightly below the middle of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appColorTheme.white, padding: responsiveSize(5) },
  top: { alignItems: 'flex-end' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { marginTop: responsiveSize(2), textAlign: 'center' },
});
