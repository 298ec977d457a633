/*
 * Lays a fixed message and an "Okay" button over the bottom edge of the parent. The only state
 * kept here is the opacity value, which an effect drives to 1; whether anything is drawn follows
 * from the visible prop alone, and a press is merely passed on to the caller.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { Animated, Text, TouchableOpacity, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export const connectionIssueText =
  'Sorry, it seems something went wrong. Please check your internet connection and try again.';

export interface ConnectionIssueAlertProps {
  visible: boolean;
  /**
   * Pressing "Okay" does nothing but call this; the banner stays until the caller passes visible
   * as false.
   */
  onButtonPress: () => void;
}

/** The offline banner. The screen that places it owns its visibility; it never hides itself. */
export function ConnectionIssueAlert({ visible, onButtonPress }: ConnectionIssueAlertProps) {
  // Starts transparent at mount and is only ever faded in, so later showings draw at once.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs at mount and whenever visible changes, even while hidden. A banner mounted hidden has
  // thus reached opacity 1 after about 250 ms; a change before that stops the fade and starts a
  // new one from the current value.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: false });
    fade.start();
    // A banner that leaves mid-fade takes its animation frames with it.
    return () => fade.stop();
  }, [visible, opacity]);

  // Has to stay below the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!visible) return null;
  return (
    <Animated.View
      testID="connection-issue-alert"
      style={{
        opacity,
        zIndex: 2000,
        position: 'absolute',
        bottom: 0,
        left: 0,
        right: 0,
        backgroundColor: 'rgba(0,0,0,0.1)',
        borderTopLeftRadius: responsiveSize(3),
        borderTopRightRadius: responsiveSize(3),
        paddingHorizontal: responsiveSize(4),
        paddingTop: responsiveSize(4),
        paddingBottom: responsiveSize(5),
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: appColorTheme.primary,
          borderRadius: responsiveSize(2),
          padding: responsiveSize(4),
        }}
      >
        <Feather name="wifi-off" size={responsiveSize(4)} color={appColorTheme.whiteOnPrimary} />
        <Text
          style={{
            flex: 1,
            marginHorizontal: responsiveSize(2),
            fontSize: responsiveSize(3),
            fontWeight: '400',
            color: appColorTheme.whiteOnPrimary,
          }}
        >
          {connectionIssueText}
        </Text>
        <TouchableOpacity accessibilityRole="button" onPress={onButtonPress}>
          <Text
            style={{
              fontSize: responsiveSize(3.2),
              fontWeight: '600',
              color: appColorTheme.whiteOnPrimary,
            }}
          >
            Okay
          </Text>
        </TouchableOpacity>
      </View>
    </Animated.View>
  );
}
