import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

/** How long a hidden modal stays drawn while it slides out. */
export const slideOutMs = 300;

/**
 * A stand-in for the platform Modal as the web and iOS draw it: once hidden, its children stay
 * drawn until the slide-out has ended. Install with
 * jest.mock('react-native/Libraries/Modal/Modal', () =>
 * jest.requireActual('@/testSupport/slidingModal')).
 */
export default function SlidingModal({
  visible = true,
  children,
}: {
  visible?: boolean;
  children?: ReactNode;
}) {
  const [shownBefore, setShownBefore] = useState(visible);
  const [slidOut, setSlidOut] = useState(!visible);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    setSlidOut(false);
  }
  useEffect(() => {
    if (visible) return undefined;
    const timer = setTimeout(() => setSlidOut(true), slideOutMs);
    return () => clearTimeout(timer);
  }, [visible]);
  const drawn = visible || !slidOut;
  return drawn ? <View>{children}</View> : null;
}
