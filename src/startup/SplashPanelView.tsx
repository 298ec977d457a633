/*
 * Draws one panel entirely from its props: a ringed icon, a title, a text and a row of buttons. It
 * holds no state and decides nothing; Splash chooses the panel and supplies the handlers, which
 * are passed straight to the buttons.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface SplashPanelControl {
  /**
   * Serves as the React key as well as the caption, so labels within one panel must differ.
   */
  label: string;
  onPress: () => void;
}

export interface SplashPanelViewProps {
  testID: string;
  /**
   * Limited to the names in Feather's glyph map, so a misspelt icon fails to compile.
   */
  icon: keyof typeof Feather.glyphMap;
  ringColor: string;
  title: string;
  text: string;
  /**
   * Drawn from left to right in array order: the notifications panel passes "Skip" before "Allow".
   * An empty array leaves an empty row.
   */
  controls: SplashPanelControl[];
}

/** A panel that fills the Splash screen when a start-up step waits for the customer. */
export function SplashPanelView({
  testID,
  icon,
  ringColor,
  title,
  text,
  controls,
}: SplashPanelViewProps) {
  return (
    <View style={styles.panel} testID={testID}>
      <View style={[styles.ring, { borderColor: ringColor }]}>
        <Feather name={icon} size={responsiveSize(7)} color={appColorTheme.black} />
      </View>
      <KText text={title} style={styles.title} />
      <KText text={text} style={styles.text} />
      <View style={styles.controls}>
        {controls.map((control) => (
          <TouchableOpacity
            key={control.label}
            accessibilityRole="button"
            style={styles.pill}
            onPress={control.onPress}
          >
            <KText text={control.label} style={styles.pillLabel} />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * The ring is a circle because its radius of 10 is half its side of 20; change them together.
 * Borders lie inside the box in React Native, so the width of 1.5 on both sides leaves 17 for the
 * icon of size 7.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: responsiveSize(8),
    backgroundColor: appColorTheme.white,
  },
  ring: {
    width: responsiveSize(20),
    height: responsiveSize(20),
    borderRadius: responsiveSize(10),
    borderWidth: responsiveSize(1.5),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: responsiveSize(5),
  },
  title: {
    fontSize: responsiveSize(3.5),
    fontWeight: '600',
    color: appColorTheme.black,
    textAlign: 'center',
    marginBottom: responsiveSize(2),
  },
  text: {
    fontSize: responsiveSize(2.7),
    color: appColorTheme.textGrey,
    textAlign: 'center',
    lineHeight: responsiveSize(4),
  },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: responsiveSize(6),
  },
  pill: {
    paddingVertical: responsiveSize(2),
    paddingHorizontal: responsiveSize(6),
    marginHorizontal: responsiveSize(1.5),
    borderRadius: responsiveSize(10),
    backgroundColor: appColorTheme.clearGreyLight,
  },
  pillLabel: {
    fontSize: responsiveSize(3),
    fontWeight: '600',
    color: appColorTheme.blue,
  },
});
