import { useLayoutEffect, useRef, useState } from 'react';

import { startOpening, type Opening, type OpeningControl } from './opening';

/**
 * Ends `control` after the clean-up unless the same control is set up again in the same task, as
 * React does when it replays a mount (development's double effects).
 */
function useEndOnCleanup(control: OpeningControl) {
  const live = useRef<OpeningControl | null>(null);
  useLayoutEffect(() => {
    live.current = control;
    return () => {
      live.current = null;
      queueMicrotask(() => {
        if (live.current !== control) control.end();
      });
    };
  }, [control]);
}

/** The opening of this mount of a screen or modal: it ends when the component unmounts. */
export function useScreenOpening(): Opening {
  const [control] = useState(startOpening);
  useEndOnCleanup(control);
  return control.opening;
}

/**
 * An opening per value of `key` (an open order's address, a modal's target): a new one starts
 * whenever the key changes, and the one before ends as that change is committed. A null key has
 * an opening that is already over, so nothing asked while nothing is open can land.
 */
export function useOpeningFor(key: string | number | null): Opening {
  const [held, setHeld] = useState(() => ({ key, control: openingForKey(key) }));
  let shown = held;
  if (held.key !== key) {
    // A new key replaces the opening during this render, so nothing asked from it goes out
    // under the old one.
    shown = { key, control: openingForKey(key) };
    setHeld(shown);
  }
  useEndOnCleanup(shown.control);
  return shown.control.opening;
}

function openingForKey(key: string | number | null): OpeningControl {
  const control = startOpening();
  if (key === null) control.end();
  return control;
}
