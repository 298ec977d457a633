/*
 * Draws the confirm and retry button of the live-change modals; the caller owns the busy state and
 * the button only reflects it.
 */
import { Text, TouchableOpacity } from 'react-native';

import { LoadingDots } from '@/components/LoadingDots';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

/** A black full-width button that shows dots and takes no press while its request runs. */
export function BusyButton({
  title,
  busy,
  onPress,
  testID,
}: {
  /**
   * Replaced by the dots while busy, so it is not on screen then.
   */
  title: string;
  busy: boolean;
  onPress: () => void;
  /**
   * Also names the dots: 'append-confirm' gives 'append-confirm-busy', which tells the two states
   * apart in a test.
   */
  testID: string;
}) {
  // One flag drives the press lock, the accessibility state, the opacity and the content, so they
  // cannot disagree.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
      disabled={busy}
      onPress={onPress}
      style={{
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: responsiveSize(12),
        marginTop: responsiveSize(5),
        padding: responsiveSize(3.5),
        borderRadius: responsiveSize(2),
        backgroundColor: appColorTheme.black,
        opacity: busy ? 0.4 : 1,
      }}
    >
      {busy ? (
        <LoadingDots color={appColorTheme.white} testID={testID + '-busy'} />
      ) : (
        <Text style={{ color: appColorTheme.white, fontWeight: '800' }}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}
