import { NavigationContext } from '@react-navigation/native';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';

type Listener = (event: unknown) => void;
type Unsubscribe = () => void;

/** The part of a screen's navigation object this module needs. */
export interface FocusNavigation {
  addListener: (type: never, listener: never) => Unsubscribe;
  isFocused: () => boolean;
}

/**
 * The navigator tells a screen it is focused right after the screen mounts. A screen whose code
 * arrives later mounts after that event, so it would never hear it and (for example) never load
 * its list. While the code is on its way this remembers the focus, and the focus listeners the
 * screen adds when it finally mounts hear it once, as they would have on time.
 */
export function useLateFocus<Navigation extends FocusNavigation>(
  navigation: Navigation | undefined,
) {
  const screenMounted = useRef(false);
  const focusMissed = useRef(false);

  useEffect(() => {
    if (navigation === undefined) return undefined;
    const add = navigation.addListener as unknown as (type: string, l: Listener) => Unsubscribe;
    const offFocus = add('focus', () => {
      if (!screenMounted.current) focusMissed.current = true;
    });
    const offBlur = add('blur', () => {
      focusMissed.current = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const screenNavigation = useMemo(() => {
    if (navigation === undefined) return undefined;
    const add = navigation.addListener as unknown as (type: string, l: Listener) => Unsubscribe;
    const addListener = (type: string, listener: Listener): Unsubscribe => {
      let subscribed = true;
      const off = add(type, listener);
      if (type === 'focus' && focusMissed.current && !screenMounted.current) {
        // After the effect that subscribed has finished, as a real event would arrive.
        void Promise.resolve().then(() => {
          if (subscribed && navigation.isFocused()) listener({ type: 'focus' });
        });
      }
      return () => {
        subscribed = false;
        off();
      };
    };
    return { ...navigation, addListener } as Navigation;
  }, [navigation]);

  const markScreenMounted = () => {
    screenMounted.current = true;
    focusMissed.current = false;
  };
  return { screenNavigation, markScreenMounted };
}

/** Drawn after the screen, in the same pass: its effect runs once the screen's have. */
export function ScreenMounted({ onMounted }: { onMounted: () => void }) {
  useEffect(() => {
    onMounted();
    // Only the first mount counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** Gives hooks that read the navigation from context the same object as the props. */
export function ScreenNavigationProvider({
  navigation,
  children,
}: {
  navigation: unknown;
  children: ReactNode;
}) {
  return (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
}
