/* eslint-disable @typescript-eslint/no-require-imports */
type Resolve = (context: unknown, moduleName: string, platform: string) => unknown;
type CheckResult = { ok: boolean; message?: string };

/**
 * The cast gives the CommonJS exports types; nothing checks it against the module at run time.
 */
const { withWorkletsCheckWhileBundling, checkWhileBundling, checkRequest, passedCheck } =
  require('./metroWorkletsCheck') as {
    withWorkletsCheckWhileBundling: (next: Resolve, check?: () => CheckResult) => Resolve;
    checkWhileBundling: () => CheckResult;
    checkRequest: string;
    passedCheck: string;
  };

function resolveWith(check: () => CheckResult, moduleName: string, platform: string) {
  // Echoes the name it receives, so a test can tell that the request was passed on under its
  // original name.
  const next = jest.fn((_context: unknown, name: string) => ({ type: 'next', name }));
  // Wraps anew on each call, because a wrapper remembers its first check result and would carry it
  // into the next case.
  const resolved = withWorkletsCheckWhileBundling(next, check)({}, moduleName, platform);
  return { resolved, next };
}

describe('the worklets version check while bundling', () => {
  const passes = () => ({ ok: true });
  const fails = () => ({ ok: false, message: 'mismatch' });

  // The last column says whether the passed check's file is expected. That takes all three
  // conditions: the web platform, the exact request name and a check that passes.
  test.each([
    ['web, check passes', passes, checkRequest, 'web', true],
    ['web, check fails', fails, checkRequest, 'web', false],
    ['android', passes, checkRequest, 'android', false],
    ['ios', passes, checkRequest, 'ios', false],
    ['another module', passes, 'semver/functions/satisfies', 'web', false],
  ])('%s', (_case, check, moduleName, platform, standIn) => {
    const { resolved, next } = resolveWith(check, moduleName, platform);
    if (standIn) {
      expect(resolved).toEqual({ type: 'sourceFile', filePath: passedCheck });
      expect(next).not.toHaveBeenCalled();
    } else {
      expect(resolved).toEqual({ type: 'next', name: moduleName });
    }
  });

  test('runs the check once per bundling, however many modules ask', () => {
    const check = jest.fn(passes);
    // Both requests must go through this one wrapper, since the remembered result lives in its
    // closure.
    const resolve = withWorkletsCheckWhileBundling(jest.fn(), check);
    resolve({}, checkRequest, 'web');
    resolve({}, checkRequest, 'web');
    expect(check).toHaveBeenCalledTimes(1);
  });

  // The stand-in is only right while the installed versions pass the library's own check.
  test('the installed reanimated and worklets versions pass the real check', () => {
    // Runs the real validator against the installed packages, so an upgrade that breaks their
    // match fails here.
    expect(checkWhileBundling()).toEqual({ ok: true });
  });

  test('the stand-in gives the passed result the library check would', () => {
    const standIn = require(passedCheck) as (version: string) => CheckResult;
    // The argument is not a version on purpose of this check: the function ignores it and answers
    // the same for any input.
    expect(standIn('any')).toEqual({ ok: true });
  });
});
