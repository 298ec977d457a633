/*
 * Checks that any HTTP answer from the service counts as reachable, in the browser and on phones
 * alike. The browser cases replace the global fetch and call getNetworkState directly. The phone
 * case reads the options handed to NetInfo.configure, which is why the native module is imported
 * for its load-time effect alone.
 */
import NetInfo from '@react-native-community/netinfo';

import './networkState.native';
import { getNetworkState } from './networkState.web';

// The base address carries the path /base while the tests expect the bare origin with a slash, so
// a probe that kept the path would fail.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { env_main_base_url: 'https://api.kuvra.example/base' } } },
}));

type FetchAnswer = { status: number } | 'network-failure' | 'never';

function installFetch(answer: FetchAnswer) {
  const fetchDouble = jest.fn((_url: string, init?: RequestInit) => {
    if (answer === 'network-failure') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'never') {
      return new Promise((_resolve, reject) => {
        // This promise settles only through the abort signal; a caller that passed no signal would
        // wait forever.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    // As with the real fetch, error statuses resolve rather than reject, with ok false from 300
    // up, so code that relied on ok would fail for 404.
    return Promise.resolve({ status: answer.status, ok: answer.status < 300 });
  });
  global.fetch = fetchDouble as unknown as typeof fetch;
  return fetchDouble;
}

describe('browser reachability', () => {
  afterEach(() => jest.useRealTimers());

  it.each([200, 204, 301, 404, 405, 500, 503])(
    'an answer with status %s from the service origin means reachable',
    async (status) => {
      const fetchDouble = installFetch({ status });
      expect(await getNetworkState()).toEqual({ isConnected: true, isInternetReachable: true });
      expect(fetchDouble.mock.calls[0][0]).toBe('https://api.kuvra.example/');
    },
  );

  it('a network failure means not reachable', async () => {
    installFetch('network-failure');
    expect(await getNetworkState()).toEqual({ isConnected: true, isInternetReachable: false });
  });

  it('a request that never answers times out as not reachable', async () => {
    // Fake timers must be in place before the call, so that the abort timer it starts is one the
    // test can advance.
    jest.useFakeTimers();
    installFetch('never');
    const state = getNetworkState();
    await jest.advanceTimersByTimeAsync(5000);
    expect(await state).toEqual({ isConnected: true, isInternetReachable: false });
  });

  it('asks no path of its own making', async () => {
    const fetchDouble = installFetch({ status: 404 });
    await getNetworkState();
    expect(String(fetchDouble.mock.calls[0][0])).not.toContain('/reachability');
  });
});

describe('phone reachability', () => {
  it('counts any answer from the service origin as reachable', async () => {
    const options = (NetInfo.configure as jest.Mock).mock.calls.at(-1)[0];
    expect(options.reachabilityUrl).toBe('https://api.kuvra.example/');
    for (const status of [200, 404, 500]) {
      expect(await options.reachabilityTest({ status })).toBe(true);
    }
  });
});
