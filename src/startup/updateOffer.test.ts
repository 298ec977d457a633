import AsyncStorage from '@react-native-async-storage/async-storage';

import { appVersion } from '@/stores/settings';
import { createDefaultUserConfig, userConfigKey } from '@/stores/UserConfigStore';

import { installFakeService, json, type FakeService } from '@/testSupport/fakeService';
import { settle } from '@/testSupport/settle';
import {
  checkForNewAppUpdate,
  isUpdateCheckDue,
  recordUpdateOfferSkipped,
  shouldOfferUpdate,
  updateCheckIntervalSeconds,
} from './updateOffer';

let service: FakeService;

beforeEach(async () => {
  await AsyncStorage.clear();
  service = installFakeService();
});

afterEach(() => service.restore());

const stored = { app_version_number: '2.3.1', time_in_use: 1728604800, last_check: 1000 };

describe('when the update check is due', () => {
  it.each([
    [1000 + updateCheckIntervalSeconds, false],
    [1000 + updateCheckIntervalSeconds + 0.001, true],
    [1000 + 8 * 86400, true],
    [1000 + 6 * 86400, false],
  ])('now %d: %s', (now, due) => {
    expect(isUpdateCheckDue(stored, now)).toBe(due);
  });

  it.each([{}, { last_check: 'soon' }, { last_check: null }])(
    'an entry without a readable last check never calls the service: %j',
    (entry) => {
      expect(isUpdateCheckDue(entry as never, Date.now() / 1000)).toBe(false);
    },
  );
});

describe('whether to offer the update', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'the same version, whatever the times',
      { app_version_number: '2.3.1', time_in_use: 1900000000 },
      false,
    ],
    [
      'another version in use for less time',
      { app_version_number: '2.4.0', time_in_use: 1700000000 },
      false,
    ],
    [
      'another version in use for the same time',
      { app_version_number: '2.4.0', time_in_use: 1728604800 },
      false,
    ],
    [
      'another version in use for longer',
      { app_version_number: '2.4.0', time_in_use: 1735000000 },
      true,
    ],
    ['a numeric time as text', { app_version_number: '2.4.0', time_in_use: '1735000000' }, true],
    ['no version number', { time_in_use: 1735000000 }, false],
    ['no time', { app_version_number: '2.4.0' }, false],
    ['a time that is not a number', { app_version_number: '2.4.0', time_in_use: 'later' }, false],
  ])('%s: %s', (_case, served, offer) => {
    expect(shouldOfferUpdate(stored, served)).toBe(offer);
  });

  it('a new installation is not offered the version it runs', () => {
    const fresh = createDefaultUserConfig().user_app_version!;
    expect(fresh.app_version_number).toBe(appVersion);
    expect(
      shouldOfferUpdate(fresh, { app_version_number: appVersion, time_in_use: 1900000000 }),
    ).toBe(false);
  });
});

describe('checkForNewAppUpdate', () => {
  it('asks for the app version and offers a newer one', async () => {
    service.answer(
      'get_config_data.php',
      json({ app_version_number: '2.4.0', time_in_use: 1735000000 }),
    );
    await expect(checkForNewAppUpdate(stored)).resolves.toBe(true);
    expect(service.bodies('get_config_data.php')).toEqual([
      { config_name: 'user_app_version', app_type: 'user' },
    ]);
  });

  it.each<[string, (() => void) | undefined]>([
    ['a lost connection', undefined],
    [
      'an error page',
      () => service.answer('get_config_data.php', { status: 500, text: '<h1>x</h1>' }),
    ],
    ['a bare text', () => service.answer('get_config_data.php', { text: '2.4.0' })],
    [
      'a list',
      () => service.answer('get_config_data.php', json([{ app_version_number: '2.4.0' }])),
    ],
  ])('counts %s as no update', async (_case, arrange) => {
    arrange?.();
    await expect(checkForNewAppUpdate(stored)).resolves.toBe(false);
  });
});

describe('"Skip" on the offer', () => {
  it('keeps the stored version and moves only last_check', async () => {
    await AsyncStorage.setItem(
      userConfigKey,
      JSON.stringify({ user_app_version: stored, user_move_selector: 'key-1' }),
    );
    await recordUpdateOfferSkipped(2000.5);
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(userConfigKey))!)).toEqual({
      user_app_version: { ...stored, last_check: 2000.5 },
      user_move_selector: 'key-1',
    });
  });
});
