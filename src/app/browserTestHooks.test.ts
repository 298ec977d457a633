/*
 * Checks that the navigation hooks exist only in the browser suite's build. One half installs each
 * of the two modules and looks at window; the other runs the bundler's resolver wrapper to see
 * which module an import ends up at.
 */
import { installTestNavigation as installBrowserHooks } from './browserTestHooks';
import { installTestNavigation } from './testNavigation';

// Jest lifts this above the imports, so both modules load with the fake ref and no navigator is
// needed.
jest.mock('./navigationRef', () => ({
  navigationRef: {
    isReady: () => true,
    navigate: jest.fn(),
    canGoBack: () => true,
    goBack: jest.fn(),
  },
}));

type HookWindow = { __kuvraNavigate?: unknown; __kuvraGoBack?: unknown };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withBrowserTestHooks, appEntry } = require('../../scripts/metroTestHooks') as {
  withBrowserTestHooks: (
    env: Record<string, string | undefined>,
  ) => (context: unknown, moduleName: string, platform: string) => unknown;
  appEntry: string;
};

function resolveFromApp(moduleName: string, platform: string, hooks: string | undefined) {
  // Echoes the name it is given, and its first recorded call shows which name the wrapper passed
  // on.
  const resolveRequest = jest.fn((_context: unknown, name: string) => name);
  withBrowserTestHooks({ KUVRA_BROWSER_TEST_HOOKS: hooks })(
    { originModulePath: appEntry, resolveRequest },
    moduleName,
    platform,
  );
  return resolveRequest.mock.calls[0][1];
}

// The tests share one window, so hooks left behind would break the "installs no hooks" test if it
// ran later.
afterEach(() => {
  delete (window as HookWindow).__kuvraNavigate;
  delete (window as HookWindow).__kuvraGoBack;
});

it('the module every other build gets installs no hooks', () => {
  installTestNavigation();
  expect((window as HookWindow).__kuvraNavigate).toBeUndefined();
  expect((window as HookWindow).__kuvraGoBack).toBeUndefined();
});

it('the browser-suite module installs both hooks', () => {
  installBrowserHooks();
  expect(typeof (window as HookWindow).__kuvraNavigate).toBe('function');
  expect(typeof (window as HookWindow).__kuvraGoBack).toBe('function');
});

describe('which module the web build gets', () => {
  it.each<[string, string, string | undefined, string]>([
    ['the browser suite build', 'web', '1', './browserTestHooks'],
    ['npm start and production', 'web', undefined, './testNavigation'],
    ['a setting other than 1', 'web', 'true', './testNavigation'],
    ['a phone build, even with the setting', 'android', '1', './testNavigation'],
  ])('%s', (_label, platform, hooks, expected) => {
    // For example, web with '1' is redirected to './browserTestHooks', while web with 'true' keeps
    // './testNavigation'.
    expect(resolveFromApp('./testNavigation', platform, hooks)).toBe(expected);
  });

  it('leaves every other import alone', () => {
    // Platform and setting are the ones that do redirect, so only the module name can hold it
    // back.
    expect(resolveFromApp('./navigationRef', 'web', '1')).toBe('./navigationRef');
  });
});
