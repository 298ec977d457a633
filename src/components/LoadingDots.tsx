/*
 * Draws three dots whose opacity is driven by one shared animated value. An effect loops that
 * value between 0 and 1 while the component is mounted, and each dot maps it to its own opacity.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { responsiveSize } from '@/theme/responsiveSize';

export interface LoadingDotsProps {
  color: string;
  testID?: string;
  /** Dot diameter as a responsive size. */
  size?: number;
}

/** Three pulsing dots: the busy state of a screen whose controls stay usable. */
export function LoadingDots({ color, testID, size = 2 }: LoadingDotsProps) {
  // The initialiser function makes the value once, so a re-render does not restart the pulse. The
  // middle dot maps it in reverse: at 0 the outer dots are at 0.3 and the middle at 1, at 1 they
  // have swapped.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 400, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 400, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this the loop would go on after unmounting.
    return () => loop.stop();
  }, [pulse]);

  const diameter = responsiveSize(size);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="loading"
      style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}
    >
      {[0, 1, 2].map((index) => (
        <Animated.View
          key={index}
          style={{
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            marginHorizontal: diameter / 3,
            backgroundColor: color,
            opacity: pulse.interpolate({
              inputRange: [0, 1],
              outputRange: index === 1 ? [1, 0.3] : [0.3, 1],
            }),
          }}
        />
      ))}
    </View>
  );
}
