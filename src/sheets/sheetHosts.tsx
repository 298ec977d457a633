import { useEffect, useRef, useState, type ReactNode } from 'react';
// The hosts and the manager come from the library's own small modules: its root module brings
// the sheet view and the animation library, which stay out of the start-up bundle until the
// first sheet is shown (see loadSheets).
import { SheetProvider } from 'react-native-actions-sheet/dist/src/provider';
import { SheetManager } from 'react-native-actions-sheet/dist/src/sheetmanager';

import { fetchOnce } from '@/platform/fetchOnce';

import { sheetRegistryLoader } from './sheetRegistrySlot';

/**
 * Full-screen modals hold a local host; a sheet shown while one is mounted is drawn in the most
 * recently mounted one, above the modal, otherwise in the global host.
 */
const localHostStack: string[] = [];
let localHostCounter = 0;
/** Hosts whose modal was hidden and that are still drawn while it slides out. */
const closingHosts = new Set<string>();

export function currentSheetContext(): string {
  return localHostStack[localHostStack.length - 1] ?? 'global';
}

/** Calls waiting for the global host to have drawn the sheets that were just registered. */
let caughtUpWaiters: (() => void)[] = [];
let requestHostRound: (() => void) | undefined;

/**
 * Its effect runs after those of the sheet provider before it, so by then every host has mounted
 * the newly registered sheets and they listen for show requests.
 */
function HostCaughtUp({ round }: { round: number }) {
  useEffect(() => {
    const waiters = caughtUpWaiters;
    caughtUpWaiters = [];
    waiters.forEach((resolve) => resolve());
  }, [round]);
  return null;
}

export function GlobalSheetHost({ children }: { children?: ReactNode }) {
  const [round, setRound] = useState(0);
  useEffect(() => {
    requestHostRound = () => setRound((value) => value + 1);
    return () => {
      requestHostRound = undefined;
    };
  }, []);
  return (
    <>
      <SheetProvider context="global">{children}</SheetProvider>
      <HostCaughtUp round={round} />
    </>
  );
}

/**
 * Runs `change` and resolves once the hosts have drawn it, with every update it asked for:
 * those updates and the host round are drawn in one pass.
 */
function afterHostsDraw(change: () => void): Promise<void> {
  if (requestHostRound === undefined) {
    change();
    return Promise.resolve();
  }
  const caughtUp = new Promise<void>((resolve) => caughtUpWaiters.push(resolve));
  change();
  requestHostRound();
  return caughtUp;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Runs `close` (which may hide a modal, or hide nothing when its modal is closed already) and
 * resolves once a modal it hid has gone, so a sheet shown next is drawn where it stays, not
 * into a modal that slides out (on the web and iOS a hidden modal stays drawn for its
 * animation). Only a modal that is actually closing is waited for, at most `limitMs`.
 */
export async function afterClosing(close: () => void, limitMs = 1500): Promise<void> {
  const started = Date.now();
  let drawn = false;
  void afterHostsDraw(close).then(() => {
    drawn = true;
  });
  while (!drawn && Date.now() - started < limitMs) await delay(10);
  while (closingHosts.size > 0 && Date.now() - started < limitMs) await delay(50);
}

/**
 * Fetches the sheet registry (with the sheet view and its animation library) the first time a
 * sheet is wanted. A failed fetch is forgotten, so the next sheet tries again.
 */
export const loadSheets: () => Promise<void> = fetchOnce(async () => {
  const load = sheetRegistryLoader();
  if (load === undefined) throw new Error('no sheet registry was provided');
  const registry = await load();
  // Resolves once the hosts drawn now can show the registered sheets.
  await afterHostsDraw(registry.registerAllSheets);
});

/**
 * `active` false keeps the host drawn but takes no new sheets: a modal that slides out stays
 * mounted for its animation, and a sheet shown meanwhile belongs to what lies beneath it. A
 * modal passes its own visibility, so that its host counts as closing until it is gone.
 */
export function LocalSheetHost({
  children,
  active = true,
}: {
  children?: ReactNode;
  active?: boolean;
}) {
  const [context] = useState(() => 'local-' + ++localHostCounter);
  const wasActive = useRef(false);
  useEffect(() => () => settleWaitsIn(context), [context]);
  useEffect(() => {
    if (!active) {
      if (!wasActive.current) return undefined;
      closingHosts.add(context);
      return () => {
        closingHosts.delete(context);
      };
    }
    wasActive.current = true;
    localHostStack.push(context);
    return () => {
      const index = localHostStack.lastIndexOf(context);
      if (index >= 0) localHostStack.splice(index, 1);
    };
  }, [context, active]);
  return <SheetProvider context={context}>{children}</SheetProvider>;
}

/**
 * The waits of sheets open in each local host. The library reports a sheet's close only from
 * the sheet itself, so a sheet whose host goes with its modal would never report: the host
 * ends those waits, as a close without a result, when it unmounts.
 */
const waitsByContext = new Map<string, Set<() => void>>();

function settleWaitsIn(context: string): void {
  const waits = waitsByContext.get(context);
  waitsByContext.delete(context);
  waits?.forEach((settle) => settle());
}

function untilHostGoes(context: string): { gone: Promise<undefined>; forget: () => void } {
  let settle!: () => void;
  const gone = new Promise<undefined>((resolve) => {
    settle = () => resolve(undefined);
  });
  const waits = waitsByContext.get(context) ?? new Set();
  waits.add(settle);
  waitsByContext.set(context, waits);
  return { gone, forget: () => waits.delete(settle) };
}

export interface ShowSheetOptions {
  /**
   * "global" draws the sheet in the app's own host, above any open modal, so that closing that
   * modal does not take the sheet with it: for a sheet that comes up on its own, not from a
   * tap inside the modal. By default a sheet is drawn in the current host.
   */
  host?: 'global' | 'current';
}

/**
 * Shows a registered sheet and waits for the record it closes with; undefined when it was
 * closed without one, which every caller treats as a cancel.
 */
export async function showSheet<Result = unknown>(
  id: string,
  payload?: unknown,
  { host = 'current' }: ShowSheetOptions = {},
): Promise<Result | undefined> {
  try {
    await loadSheets();
    const context = host === 'global' ? 'global' : currentSheetContext();
    const shown = SheetManager.show(id as never, { payload: payload as never, context });
    if (context === 'global') return ((await shown) ?? undefined) as Result | undefined;
    const hostGone = untilHostGoes(context);
    try {
      const result: unknown = await Promise.race([shown, hostGone.gone]);
      return (result ?? undefined) as Result | undefined;
    } finally {
      hostGone.forget();
    }
  } catch {
    return undefined;
  }
}

export function hideAllSheets(): void {
  SheetManager.hideAll();
}
