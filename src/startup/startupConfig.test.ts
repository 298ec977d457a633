/*
 * Exercises the two start-up refreshes and the configuration store they write to, from the
 * service's reply through to the text left in storage. Storage is emptied and a fake service
 * installed before each test, so a case begins with no sign-in record and no configuration unless
 * it writes one itself. Results are checked in two places: the request bodies the fake recorded
 * and the stored JSON.
 */
import { appOpening } from '@/serverState/opening';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SigninStore, signinDataKey } from '@/stores/SigninStore';
import { installServiceDouble } from '@/testSupport/serviceDouble';
import { readUserConfig, userConfigKey } from '@/stores/UserConfigStore';

import { checkIfUserHasRatedApp, getMoveSelector } from './startupConfig';
import { installFakeService, json, type FakeService } from '@/testSupport/fakeService';

let service: FakeService;

/**
 * Parses the raw stored text instead of going through the store, so an assertion sees what was
 * really written; null means no record exists.
 */
async function storedConfig(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(userConfigKey);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  service = installFakeService();
});

afterEach(() => service.restore());

describe('the place-search key', () => {
  // Runs after the outer set-up, so the clearing there cannot wipe this record.
  beforeEach(async () => {
    await AsyncStorage.setItem(userConfigKey, JSON.stringify({ user_move_selector: 'old-key' }));
  });

  it('is asked for as "user_move_selector" and stored from the bare text', async () => {
    service.answer('get_config_data.php', { text: 'new-key-123' });
    await getMoveSelector(appOpening);
    expect(service.bodies('get_config_data.php')).toEqual([
      { config_name: 'user_move_selector', app_type: 'user' },
    ]);
    expect((await storedConfig())?.user_move_selector).toBe('new-key-123');
  });

  // Each row ends without a usable key, so getMoveSelector must return before its write. The last
  // row arranges nothing, leaving the endpoint without a prepared answer.
  it.each<[string, (() => void) | undefined]>([
    [
      'an error page',
      () =>
        service.answer('get_config_data.php', { status: 500, text: '<html>Fatal error</html>' }),
    ],
    [
      'a not-found page',
      () => service.answer('get_config_data.php', { status: 404, text: 'Not Found' }),
    ],
    ['an empty reply', () => service.answer('get_config_data.php', { text: '' })],
    ['a reply of blanks', () => service.answer('get_config_data.php', { text: ' \n' })],
    ['a lost connection', undefined],
  ])('keeps the stored key after %s', async (_case, arrange) => {
    arrange?.();
    await getMoveSelector(appOpening);
    expect((await storedConfig())?.user_move_selector).toBe('old-key');
  });
});

describe('the place-search key asked for while the account changes', () => {
  const ama = { user_url: 'usr_ama_0001' };
  // Passing resolve as both callbacks lets the promise settle whichever one runs, so a failed
  // sign-in does not hang the test.
  const signIn = () =>
    new Promise((resolve) => void SigninStore.signInUserData(ama, resolve, resolve));
  const signOut = () =>
    new Promise<void>((resolve) => void SigninStore.signOutUser(resolve, () => resolve()));

  it.each([
    ['a sign-in', [signIn]],
    ['a sign-out', [signOut]],
    ['a sign-out and another sign-in', [signOut, signIn]],
  ])('is stored all the same after %s: it belongs to no account', async (_case, changes) => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify(ama));
    // The fake gives way before the double is installed; afterEach then calls its restore a second
    // time.
    service.restore();
    const double = installServiceDouble();
    // The reply is held back so that the request starts under one account and is answered only
    // after the changes below have finished.
    const answer = double.hold('PLACES-KEY-123');
    const asking = getMoveSelector(appOpening);
    // Awaited one by one, because the third row needs its sign-out complete before the new sign-in
    // starts.
    for (const change of changes) await change();
    answer();
    await asking;
    double.restore();
    expect((await storedConfig())?.user_move_selector).toBe('PLACES-KEY-123');
  });
});

describe('the store-rating check', () => {
  const record = { user_url: 'usr_ama_0001', first_name: 'Ama' };

  it('sends nothing without a sign-in record', async () => {
    await checkIfUserHasRatedApp();
    expect(service.sent).toEqual([]);
  });

  // An expected undefined means nothing was stored: with code "000" the entry stays absent even
  // though the body says "yes".
  it.each<[string, unknown, string | undefined]>([
    ['"111" with "yes"', { response_code: '111', response_body: 'yes' }, 'yes'],
    ['"111" with another text', { response_code: '111', response_body: 'not_yet' }, 'no'],
    ['111 as a number', { response_code: 111, response_body: 'yes' }, 'yes'],
    ['another code', { response_code: '000', response_body: 'yes' }, undefined],
  ])('stores what %s says', async (_case, reply, expected) => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify(record));
    service.answer('user_app_store_rating.php', json(reply));
    await checkIfUserHasRatedApp();
    expect(service.bodies('user_app_store_rating.php')).toEqual([
      { user_url: 'usr_ama_0001', method: 'get' },
    ]);
    expect((await storedConfig())?.has_rated_app).toBe(expected);
  });
});

describe('reading the configuration', () => {
  it.each<[string, string | null, string]>([
    ['a record', '{"has_rated_app":"yes"}', 'record'],
    ['nothing stored', null, 'missing'],
    ['a text that does not parse', '{oops', 'failed'],
  ])('tells %s apart', async (_case, stored, kind) => {
    // A null row leaves the key unset, which must read as "missing" and not as "failed".
    if (stored !== null) await AsyncStorage.setItem(userConfigKey, stored);
    expect((await readUserConfig()).kind).toBe(kind);
  });
});

it('a new record takes the running build version, whatever it is', () => {
  // A fresh module registry makes the store load again and pick up the mocked version; the require
  // has to come after doMock for that.
  jest.isolateModules(() => {
    jest.doMock('@/stores/settings', () => ({ appVersion: '9.9.9' }));
    const { createDefaultUserConfig } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded under the mock
      require('@/stores/UserConfigStore') as typeof import('@/stores/UserConfigStore');
    // The argument is in milliseconds and last_check in seconds: 1700000000000 becomes 1700000000.
    expect(createDefaultUserConfig(1700000000000).user_app_version).toEqual({
      app_version_number: '9.9.9',
      time_in_use: 1728604800,
      last_check: 1700000000,
    });
  });
});
