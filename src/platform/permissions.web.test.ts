/*
 * Runs the browser permission code against a made-up navigator and Notification, and checks how
 * browser states turn into the app's five results. Each test describes a browser to
 * installBrowser, then calls checkPermission or requestPermission. The doubles share changeable
 * state, so a request can alter what a later query reports, which is how a remembered refusal is
 * told from a dismissed prompt. The real navigator is put back after every test.
 */
import { checkPermission, requestPermission } from './permissions.web';
import { requestPushPermission } from './push.web';

// In permissions.web only openAppSettings shows an alert, and no test here calls it, so an empty
// double is enough for the import.
jest.mock('./systemAlert', () => ({ showSystemAlert: jest.fn() }));

type GeoAnswer = { fix: true } | { errorCode: number };

/** A browser whose permission states and position answers the test sets. */
function installBrowser(options: {
  geolocationState: string;
  stateAfterRequest?: string;
  answer?: GeoAnswer;
  notification?: { permission: string; afterRequest?: string } | null;
  /** What the Permissions API says of notifications, when it disagrees with Notification. */
  notificationQuery?: string;
}) {
  // Both the position request and the permission query close over this variable, so a change made
  // by one is seen by the other.
  let geolocationState = options.geolocationState;
  const geolocation = {
    getCurrentPosition: jest.fn(
      (onFix: (position: unknown) => void, onError: (error: { code: number }) => void) => {
        // The state changes before the callback runs, because requestLocation queries it again
        // after a refusal and must find the new value.
        if (options.stateAfterRequest) geolocationState = options.stateAfterRequest;
        const answer = options.answer ?? { fix: true };
        if ('fix' in answer) onFix({ coords: { latitude: 5.6, longitude: -0.18 } });
        else onError({ code: answer.errorCode });
      },
    ),
  };
  Object.defineProperty(global, 'navigator', {
    configurable: true,
    value: {
      geolocation,
      permissions: {
        query: jest.fn(async ({ name }: { name: string }) => {
          if (name !== 'notifications') return { state: geolocationState };
          if (options.notificationQuery) return { state: options.notificationQuery };
          const current = (global as { Notification?: { permission: string } }).Notification;
          // The two APIs name the unasked state differently: Notification says "default", the
          // Permissions API says "prompt".
          return { state: current?.permission === 'default' ? 'prompt' : current?.permission };
        }),
      },
    },
  });
  // Null removes the Notification API altogether, while leaving the option out does not touch the
  // global.
  if (options.notification === null) {
    delete (global as { Notification?: unknown }).Notification;
  } else if (options.notification) {
    const api: { permission: string; requestPermission: () => Promise<string> } = {
      permission: options.notification.permission,
      requestPermission: jest.fn(async (): Promise<string> => {
        // The double updates its own permission, so reading it after the request gives the
        // outcome; without afterRequest it stays as it was.
        api.permission = options.notification!.afterRequest ?? api.permission;
        return api.permission;
      }),
    };
    (global as { Notification?: unknown }).Notification = api;
  }
  return geolocation;
}

/**
 * Taken while the module loads, before any test replaces the global.
 */
const originalNavigator = global.navigator;
afterEach(() => {
  Object.defineProperty(global, 'navigator', { configurable: true, value: originalNavigator });
  delete (global as { Notification?: unknown }).Notification;
});

describe('location in the browser', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'blocked'],
  ])('the state "%s" reads as %s', async (state, result) => {
    installBrowser({ geolocationState: state });
    await expect(checkPermission('location')).resolves.toBe(result);
  });

  // Only error code 1 is a refusal and leads to a second query: "denied" then gives blocked, and
  // an unchanged "prompt" gives denied. Codes 2 and 3 resolve as granted without another look at
  // the state.
  it.each<[string, string, string | undefined, GeoAnswer, string]>([
    ['a fix', 'prompt', 'granted', { fix: true }, 'granted'],
    ['a time-out after the grant', 'prompt', 'granted', { errorCode: 3 }, 'granted'],
    ['no position after the grant', 'prompt', 'granted', { errorCode: 2 }, 'granted'],
    // Headless Chromium refuses an ungranted request at once and remembers it as "denied".
    ['a refusal the browser remembers', 'prompt', 'denied', { errorCode: 1 }, 'blocked'],
    ['a dismissed prompt', 'prompt', undefined, { errorCode: 1 }, 'denied'],
  ])('a request answered with %s gives %s', async (_case, before, after, answer, result) => {
    installBrowser({ geolocationState: before, stateAfterRequest: after, answer });
    await expect(requestPermission('location')).resolves.toBe(result);
  });

  it('without a position service the permission is unavailable', async () => {
    // With no geolocation on the navigator, both calls return before any state is queried.
    Object.defineProperty(global, 'navigator', { configurable: true, value: {} });
    await expect(checkPermission('location')).resolves.toBe('unavailable');
    await expect(requestPermission('location')).resolves.toBe('unavailable');
  });
});

describe('notifications in the browser', () => {
  // The columns are the permission before the request, the permission after it and the expected
  // result. A dismissed prompt stays "default" and may be asked again, hence denied rather than
  // blocked.
  it.each([
    ['default', 'denied', 'blocked'],
    ['default', 'default', 'denied'],
    ['default', 'granted', 'granted'],
    ['denied', 'denied', 'blocked'],
  ])('"%s", then "%s" after the request: %s', async (before, after, result) => {
    installBrowser({
      geolocationState: 'prompt',
      notification: { permission: before, afterRequest: after },
    });
    await expect(requestPermission('notifications')).resolves.toBe(result);
  });

  it('a grant the Permissions API reports wins over a Notification API that always says "denied"', async () => {
    // Headless Chromium's shell build reports Notification.permission "denied" whatever is set.
    installBrowser({
      geolocationState: 'prompt',
      notification: { permission: 'denied' },
      notificationQuery: 'granted',
    });
    // No afterRequest is given, so Notification says "denied" even after asking, and the grant can
    // only come from the query double.
    await expect(checkPermission('notifications')).resolves.toBe('granted');
    await expect(requestPermission('notifications')).resolves.toBe('granted');
    await expect(requestPushPermission()).resolves.toBe('authorised');
  });

  it('a browser without notifications reports them unavailable', async () => {
    installBrowser({ geolocationState: 'prompt', notification: null });
    await expect(checkPermission('notifications')).resolves.toBe('unavailable');
  });
});
