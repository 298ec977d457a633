/*
 * Tests which host showSheet draws in and how its wait ends when that host unmounts. The library's
 * provider and manager are mocked, so the real LocalSheetHost and showSheet run against a show
 * call whose outcome each test scripts. Races against a short timer tell a settled wait from one
 * still open.
 */
import { render } from '@testing-library/react-native';
import { SheetManager } from 'react-native-actions-sheet/dist/src/sheetmanager';

import { LocalSheetHost, showSheet } from './sheetHosts';

// Drawing only the children is enough, since the host stack is kept by the effects of
// LocalSheetHost itself.
jest.mock('react-native-actions-sheet/dist/src/provider', () => ({
  SheetProvider: ({ children }: { children?: unknown }) => children ?? null,
}));
jest.mock('react-native-actions-sheet/dist/src/sheetmanager', () => ({
  SheetManager: { show: jest.fn(), hideAll: jest.fn() },
}));
// The registry arrives as its own chunk in the app; here it counts as already there.
jest.mock('@/platform/fetchOnce', () => ({ fetchOnce: () => () => Promise.resolve() }));

/** A sheet that stays open: its close is never reported, as when its host has gone. */
function sheetThatNeverReports() {
  jest.mocked(SheetManager.show).mockImplementation(() => new Promise(() => undefined));
}

async function outcomeOf(promise: Promise<unknown>): Promise<unknown> {
  // A fresh symbol cannot equal a sheet's result, so even a result of undefined is told apart from
  // the timeout.
  const pending = Symbol('pending');
  return Promise.race([
    promise,
    new Promise((resolve) => setTimeout(() => resolve(pending), 20)),
  ]).then((value) => (value === pending ? 'still waiting' : value));
}

// Clears recorded calls as well as behaviour, so calls[0] below belongs to the current test.
beforeEach(() => jest.mocked(SheetManager.show).mockReset());

describe('showSheet', () => {
  it.each([
    [{}, 'local'],
    [{ host: 'current' as const }, 'local'],
    [{ host: 'global' as const }, 'global'],
  ])(
    'with %j while a modal host is open draws the sheet in the %s host',
    async (options, where) => {
      jest.mocked(SheetManager.show).mockResolvedValue({ done: true } as never);
      await render(<LocalSheetHost />);
      await expect(showSheet('some-sheet', { a: 1 }, options)).resolves.toEqual({ done: true });
      const { context } = jest.mocked(SheetManager.show).mock.calls[0][1] as { context: string };
      // Local contexts carry a number from a counter that runs on across tests, so "local-2" is
      // cut to "local" before comparing.
      expect(where === 'global' ? context : context.split('-')[0]).toBe(where);
    },
  );

  it('ends the wait for a sheet as a close without result when its modal host unmounts', async () => {
    sheetThatNeverReports();
    const host = await render(<LocalSheetHost />);
    const shown = showSheet('some-sheet');
    // This also gives showSheet time to pass loadSheets and pick its host; unmounting sooner would
    // make it choose the global host, where no unmount ends the wait.
    expect(await outcomeOf(shown)).toBe('still waiting');
    await host.unmount();
    expect(await outcomeOf(shown)).toBeUndefined();
  });

  it('keeps waiting for a global sheet when a modal host unmounts', async () => {
    sheetThatNeverReports();
    const host = await render(<LocalSheetHost />);
    const shown = showSheet('some-sheet', undefined, { host: 'global' });
    // A global sheet registers no wait with the local host, so this unmount has nothing to settle.
    await host.unmount();
    expect(await outcomeOf(shown)).toBe('still waiting');
  });
});
