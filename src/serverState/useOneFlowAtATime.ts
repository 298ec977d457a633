import { useRef, useState } from 'react';

export interface OneFlowAtATime {
  /** Starts `flow` unless one is running; a tap, Enter or Space during it does nothing. */
  run: (flow: () => Promise<unknown>) => void;
  /** From the first tap until the flow has ended; for drawing the control inert. */
  running: boolean;
}

/**
 * The guard of a control that starts a flow which sends a write (money moved, an order
 * changed). The ref is set in the same tick as the press, before any re-render could disable
 * the control, so a double tap never starts a second flow.
 */
export function useOneFlowAtATime(): OneFlowAtATime {
  const runningRef = useRef(false);
  const [running, setRunning] = useState(false);
  const run = (flow: () => Promise<unknown>) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    void flow()
      .catch(() => undefined)
      .finally(() => {
        runningRef.current = false;
        setRunning(false);
      });
  };
  return { run, running };
}
