/*
 * Runs the place-search key and the session token through AsyncStorage, with the service call
 * replaced and the clock held still. Each test fills the storage first, then resolves, then checks
 * the result along with what was asked of the service or written back. The key tests fix when the
 * stored configuration decides and when the service is asked. The token tests fix the format, the
 * conditions for reuse and the replacement of a token that cannot be reused.
 */
import { appOpening } from '@/serverState/opening';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { placeSearchTokenKey } from '@/stores/LocationSearchCache';
import { postToService } from '@/serverState/transport';
import { userConfigKey } from '@/stores/UserConfigStore';

import { resolvePlaceSearchKey } from './placeSearchKey';
import {
  createPlacesAutocompleteSessionToken,
  renewSessionToken,
  resolveSessionToken,
} from './placesSessionToken';

// Jest hoists this call above the imports, so the modules under test receive the replaced
// postToService; the other exports of the transport stay real.
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));

const post = jest.mocked(postToService);
/**
 * A whole number of seconds, so nowMs / 1000 gives exact expirations.
 */
const nowMs = 1798000000000;

// Storage and recorded calls outlive a test, so both are emptied here; otherwise a leftover record
// would keep the fallback from running and the call counts would add up.
beforeEach(async () => {
  await AsyncStorage.clear();
  post.mockReset();
  jest.spyOn(Date, 'now').mockReturnValue(nowMs);
});

afterEach(() => jest.restoreAllMocks());

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('place-search key', () => {
  it('is the stored configuration entry, without asking the service', async () => {
    await AsyncStorage.setItem(userConfigKey, JSON.stringify({ user_move_selector: 'AIza-cfg' }));
    await expect(resolvePlaceSearchKey(appOpening)).resolves.toBe('AIza-cfg');
    expect(post).not.toHaveBeenCalled();
  });

  // A record that can be read settles the matter even without a usable entry: the key is then
  // empty and the service is not used as a second source.
  it.each([[{}], [{ user_move_selector: 12345 }], [{ user_move_selector: null }]])(
    'is empty for a record %j without a text entry, and nothing is asked',
    async (record) => {
      await AsyncStorage.setItem(userConfigKey, JSON.stringify(record));
      await expect(resolvePlaceSearchKey(appOpening)).resolves.toBe('');
      expect(post).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['no record', null],
    ['a record that does not parse', '{not json'],
  ])('with %s, is the whole text of the fallback request', async (_case, stored) => {
    // With null nothing is written, so the last check expects null again; the broken text must
    // likewise still be there unchanged.
    if (stored !== null) await AsyncStorage.setItem(userConfigKey, stored);
    post.mockResolvedValue({ ok: true, reply: 'AIza-fallback' } as never);
    await expect(resolvePlaceSearchKey(appOpening)).resolves.toBe('AIza-fallback');
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toEqual({
      opening: appOpening,
      effect: 'read',
      base: 'main',
      endpoint: 'get_config_data.php',
      body: { config_name: 'user_move_selector', app_type: 'user' },
      read: 'text',
      requireOkStatus: true,
      anyAccount: true,
    });
    // The fallback key is used, not stored.
    expect(await AsyncStorage.getItem(userConfigKey)).toBe(stored);
  });

  // The blank reply has to be dropped before resolvePlaceSearchKey applies its ?? '', which would
  // let ' \n' through as a key.
  it.each([
    ['a failed request', { ok: false, error: new Error('offline') }],
    ['an empty reply', { ok: true, reply: '' }],
    ['a blank reply', { ok: true, reply: ' \n' }],
  ] as const)('is empty after %s', async (_case, outcome) => {
    post.mockResolvedValue(outcome as never);
    await expect(resolvePlaceSearchKey(appOpening)).resolves.toBe('');
  });

  it('never writes the key to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    post.mockResolvedValue({ ok: true, reply: 'AIza-secret' } as never);
    await resolvePlaceSearchKey(appOpening);
    // Calls are serialised whole, so a key nested inside a logged object is found too.
    for (const spy of spies) {
      for (const call of spy.mock.calls) expect(JSON.stringify(call)).not.toContain('AIza-secret');
    }
  });
});

describe('session token', () => {
  // The extremes test the variant digit: 0 gives 8 | 0 = 8, and 0.999999 gives nibble 15, so 8 | 3
  // = b. The version digit 4 is not among the replaced digits and stays.
  it.each([
    ['lowest digits', () => 0],
    ['highest digits', () => 0.999999],
    [
      'mixed digits',
      (() => {
        // Steps through nibbles 7, 14, 5, 12 and so on; 7 shares no factor with 16, so all sixteen
        // values come up.
        let n = 0;
        return () => ((n += 7) % 16) / 16;
      })(),
    ],
  ])('is a lower-case version-4 UUID with %s', (_case, random) => {
    const token = createPlacesAutocompleteSessionToken(random);
    expect(token).toHaveLength(36);
    expect(token).toMatch(uuidV4);
  });

  it('uses all four variant digits and differs between calls', () => {
    const variants = new Set<string>();
    const tokens = new Set<string>();
    for (let index = 0; index < 200; index += 1) {
      const token = createPlacesAutocompleteSessionToken();
      expect(token).toMatch(uuidV4);
      // Index 19 is the variant digit: 8 + 4 + 4 digits and three hyphens stand before it.
      variants.add(token[19]);
      tokens.add(token);
    }
    // With 200 random tokens the chance of missing one of the four digits is about 4 × 0.75^200,
    // too small to make the test flaky.
    expect([...variants].sort()).toEqual(['8', '9', 'a', 'b']);
    expect(tokens.size).toBe(200);
  });

  // Stores a token as if written ageSeconds ago with a life of 180 seconds: age 179 expires one
  // second from now, age 181 expired one second ago.
  async function storeToken(session_token: string, ageSeconds: number) {
    await AsyncStorage.setItem(
      placeSearchTokenKey,
      JSON.stringify({ session_token, expiration: nowMs / 1000 - ageSeconds + 180 }),
    );
  }

  // The first two rows straddle the expiry, the last two the shortest accepted length; those are
  // 10 seconds old, so age cannot be what decides.
  it.each([
    ['written 179 s ago', 'stored-token-1', 179, true],
    ['written 181 s ago', 'stored-token-1', 181, false],
    ['of four characters', 'abcd', 10, false],
    ['of five characters', 'abcde', 10, true],
  ])('a stored token %s (%j, %i s old) is reused: %s', async (_case, token, age, reused) => {
    await storeToken(token, age);
    const resolved = await resolveSessionToken();
    if (reused) {
      expect(resolved).toBe(token);
    } else {
      expect(resolved).not.toBe(token);
      expect(resolved).toMatch(uuidV4);
      // The new token is returned before its write has finished; a zero timeout lets the pending
      // promise callbacks run before storage is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(JSON.parse((await AsyncStorage.getItem(placeSearchTokenKey))!)).toEqual({
        session_token: resolved,
        expiration: nowMs / 1000 + 180,
      });
    }
  });

  it('makes and stores a new token when none is stored', async () => {
    const token = await resolveSessionToken();
    expect(token).toMatch(uuidV4);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await AsyncStorage.getItem(placeSearchTokenKey))!).session_token).toBe(
      token,
    );
  });

  it('replaces a stored value that does not parse with a new stored token', async () => {
    await AsyncStorage.setItem(placeSearchTokenKey, '{broken');
    const token = await resolveSessionToken();
    expect(token).toMatch(uuidV4);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await AsyncStorage.getItem(placeSearchTokenKey))!).session_token).toBe(
      token,
    );
  });

  // The failed read triggers neither reuse nor renewal, so the token keeps its initial empty value
  // and the promise still resolves.
  it('runs with an empty token when the store itself cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store down'));
    await expect(resolveSessionToken()).resolves.toBe('');
  });

  // The stored token is only 5 seconds old and would still be reused, so getting the renewed one
  // back proves that it was overwritten.
  it('a renewal replaces the stored token', async () => {
    await storeToken('stored-token-1', 5);
    const renewed = renewSessionToken();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(renewed).toMatch(uuidV4);
    expect(await resolveSessionToken()).toBe(renewed);
  });
});
