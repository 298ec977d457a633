/*
 * Loops one animated value from 0 to 1 and derives both the ring's scale and its opacity from it.
 */
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

/** A ring that grows and fades, again and again: something is moving right now. */
export function WaveIndicator({ color, size }: { color: string; size: number }) {
  const [wave] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0. The ring is fully transparent at 1, so its jump back to the
    // small size is not seen.
    const loop = Animated.loop(
      Animated.timing(wave, { toValue: 1, duration: 1400, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [wave]);
  // Positioned absolutely, so it takes no layout space; a size of 100 grows from 60 to 120.
  return (
    <Animated.View
      pointerEvents="none"
      style={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 2,
        borderColor: color,
        opacity: wave.interpolate({ inputRange: [0, 1], outputRange: [0.8, 0] }),
        transform: [{ scale: wave.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1.2] }) }],
      }}
    />
  );
}
