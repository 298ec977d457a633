import { useCallback, useEffect, useMemo, useRef } from 'react';

import { startOpening, type Opening, type OpeningControl } from '@/serverState/opening';

const over = startOpening();
over.end();

/**
 * The opening of a modal that a flow opens itself (a priced place, an added leg, the reason
 * modal's distance): started when the modal opens, before its first request goes out, and
 * ended when it closes, is opened anew, or the screen goes.
 */
export function useOpeningSlot() {
  const current = useRef<OpeningControl | null>(null);
  useEffect(
    () => () => {
      current.current?.end();
      current.current = null;
    },
    [],
  );
  const start = useCallback((): Opening => {
    current.current?.end();
    const control = startOpening();
    current.current = control;
    return control.opening;
  }, []);
  const end = useCallback(() => {
    current.current?.end();
    current.current = null;
  }, []);
  /** The opening now: an ended one while the modal is closed. */
  const opening = useCallback((): Opening => current.current?.opening ?? over.opening, []);
  return useMemo(() => ({ start, end, opening }), [end, opening, start]);
}
