import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/**
 * How the customer leaves while the cover is up. A write has no time-out, so every cover
 * must keep a way out:
 * - `'outside'`: the cover is laid over content only, and the screen's own close or back
 *   control sits outside it (a header above the covered view), still usable;
 * - a control of its own: the cover draws it at its top and it stays above the cover.
 */
export interface BusyCoverOwnControl {
  onLeave: () => void;
  testID: string;
  /** The glyph of the control: a cross for a modal, an arrow for a screen. */
  glyph?: 'close' | 'back_button';
}
export type BusyCoverWayOut = 'outside' | BusyCoverOwnControl;

interface BusyCoverLooks {
  visible: boolean;
  testID?: string;
  /** A line under the spinner. */
  text?: string;
  /** Drawn instead of the spinner (the screen's own busy marks). */
  indicator?: ReactNode;
  /** Anything else under the spinner (lines of the screen's own). */
  children?: ReactNode;
  /** How much of what is under it shows through (0 clear to 1 white). */
  shade?: number;
  spinnerColor?: string;
}

export type BusyCoverProps = BusyCoverLooks &
  (
    | { wholeWindow?: false; wayOut: BusyCoverWayOut }
    /** Drawn in a window of its own, over the tab bar too: nothing outside it can be reached. */
    | { wholeWindow: true; wayOut: BusyCoverOwnControl }
  );

/**
 * The one busy cover of the app: takes every touch meant for what is under it while a request
 * runs, and always leaves the customer a way out.
 */
export function BusyCover(props: BusyCoverProps) {
  const { visible, testID, wayOut, text, children, indicator } = props;
  const shade = props.shade ?? 0.75;
  const spinnerColor = props.spinnerColor ?? appColorTheme.black;
  if (!visible) return null;
  const background = `rgba(255,255,255,${shade})`;
  const ownControl =
    wayOut === 'outside' ? null : (
      <View style={{ paddingHorizontal: responsiveSize(5), paddingVertical: responsiveSize(3) }}>
        <KButtonCircle
          type={wayOut.glyph ?? 'close'}
          testID={wayOut.testID}
          onPress={wayOut.onLeave}
        />
      </View>
    );
  const body = (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {indicator ?? <ActivityIndicator size="large" color={spinnerColor} />}
      {text !== undefined && (
        <KText
          text={text}
          size="s"
          weight="bold"
          color={appColorTheme.black}
          style={{ marginTop: responsiveSize(3), textAlign: 'center' }}
        />
      )}
      {children}
    </View>
  );
  if (props.wholeWindow) {
    return (
      <Modal visible transparent animationType="none" onRequestClose={props.wayOut.onLeave}>
        <SafeAreaView testID={testID} style={{ flex: 1, backgroundColor: background }}>
          {ownControl}
          {body}
        </SafeAreaView>
      </Modal>
    );
  }
  return (
    <View testID={testID} style={[coverStyle, { backgroundColor: background }]}>
      {ownControl}
      {body}
    </View>
  );
}

/** The layer the cover is drawn on; a control left outside it is drawn above this one. */
export const busyCoverLayer = 1000;

const coverStyle: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: busyCoverLayer,
  elevation: busyCoverLayer,
};
