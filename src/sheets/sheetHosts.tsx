import { useEffect, useState, type ReactNode } from 'react';
import { SheetManager, SheetProvider } from 'react-native-actions-sheet';

/**
 * Full-screen modals hold a local host; a sheet shown while one is mounted is drawn in the most
 * recently mounted one, above the modal, otherwise in the global host.
 */
const localHostStack: string[] = [];
let localHostCounter = 0;

export function currentSheetContext(): string {
  return localHostStack[localHostStack.length - 1] ?? 'global';
}

/**
 * Resolves once the sheet host of `context` has gone (its modal closed and unmounted), so a
 * dialogue shown next is drawn where it stays; at most `limitMs` later.
 */
export async function afterSheetHostCloses(context: string, limitMs = 1500): Promise<void> {
  const started = Date.now();
  while (localHostStack.includes(context) && Date.now() - started < limitMs) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export function GlobalSheetHost({ children }: { children?: ReactNode }) {
  return <SheetProvider context="global">{children}</SheetProvider>;
}

/**
 * `active` false keeps the host drawn but takes no new sheets: a modal that slides out stays
 * mounted for its animation, and a sheet shown meanwhile belongs to what lies beneath it.
 */
export function LocalSheetHost({
  children,
  active = true,
}: {
  children?: ReactNode;
  active?: boolean;
}) {
  const [context] = useState(() => 'local-' + ++localHostCounter);
  useEffect(() => {
    if (!active) return undefined;
    localHostStack.push(context);
    return () => {
      const index = localHostStack.lastIndexOf(context);
      if (index >= 0) localHostStack.splice(index, 1);
    };
  }, [context, active]);
  return <SheetProvider context={context}>{children}</SheetProvider>;
}

/**
 * Shows a registered sheet and waits for the record it closes with; undefined when it was
 * closed without one, which every caller treats as a cancel.
 */
export async function showSheet<Result = unknown>(
  id: string,
  payload?: unknown,
): Promise<Result | undefined> {
  try {
    const result: unknown = await SheetManager.show(id as never, {
      payload: payload as never,
      context: currentSheetContext(),
    });
    return (result ?? undefined) as Result | undefined;
  } catch {
    return undefined;
  }
}

export function hideAllSheets(): void {
  SheetManager.hideAll();
}
