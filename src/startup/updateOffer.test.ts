/*
 * Covers the update offer from its parts to the whole: when a check is due, how versions and times
 * are compared, the request to the fake service, and the two writes to the stored version entry.
 * The pure functions get their clock and running version as arguments, which makes their results
 * fixed. Writes that the code does not wait for are given time to finish with settle before
 * storage is read.
 */
import { appOpening } from '@/serverState/opening';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appVersion } from '@/stores/settings';
import { createDefaultUserConfig, userConfigKey } from '@/stores/UserConfigStore';

import { installFakeService, json, type FakeService } from '@/testSupport/fakeService';
import { settle } from '@/testSupport/settle';
import {
  checkForNewAppUpdate,
  isLaterVersion,
  isUpdateCheckDue,
  keepVersionEntryInStep,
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

/**
 * The baseline entry. With last_check at 1000 the next check falls due just after 605800, and a
 * served time_in_use has to exceed 1728604800 to count.
 */
const stored = { app_version_number: '2.3.1', time_in_use: 1728604800, last_check: 1000 };

describe('when the update check is due', () => {
  // The comparison is strict: at 1000 + 604800 = 605800 the check is not yet due, a millisecond
  // later it is. Eight days give 692200, past the limit; six give 519400, short of it.
  it.each([
    [1000 + updateCheckIntervalSeconds, false],
    [1000 + updateCheckIntervalSeconds + 0.001, true],
    [1000 + 8 * 86400, true],
    [1000 + 6 * 86400, false],
  ])('now %d: %s', (now, due) => {
    expect(isUpdateCheckDue(stored, now)).toBe(due);
  });

  // numberOf turns these values into NaN, and a comparison with NaN is false. Null needs that
  // care, since Number(null) is 0 and would make the check due at once.
  it.each([{}, { last_check: 'soon' }, { last_check: null }])(
    'an entry without a readable last check never calls the service: %j',
    (entry) => {
      expect(isUpdateCheckDue(entry as never, Date.now() / 1000)).toBe(false);
    },
  );
});

describe('whether to offer the update', () => {
  // An offer needs both a version later than the running one and a strictly longer time_in_use, so
  // a row that expects false breaks at least one of the two. The numeric version 3 is read as [3]
  // and beats [2, 3, 1] on its first part.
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
    [
      'an older version than the running build, in use for longer',
      { app_version_number: '2.2.9', time_in_use: 1900000000 },
      false,
    ],
    [
      'a version that is not dotted numbers',
      { app_version_number: 'beta', time_in_use: 1900000000 },
      false,
    ],
    ['a numeric version', { app_version_number: 3, time_in_use: 1900000000 }, true],
  ])('%s: %s', (_case, served, offer) => {
    // The running version is passed in, so the table does not change its meaning when appVersion
    // does.
    expect(shouldOfferUpdate(stored, served, '2.3.1')).toBe(offer);
  });

  // The stored record still names 2.3.1 and the served time is longer, so the comparison with the
  // running 2.4.0 is what stops the offer.
  it('an installation updated through the offer is not offered the version it now runs', () => {
    const recordFromBefore = { app_version_number: '2.3.1', time_in_use: 1728604800 };
    expect(
      shouldOfferUpdate(
        recordFromBefore,
        { app_version_number: '2.4.0', time_in_use: 1735000000 },
        '2.4.0',
      ),
    ).toBe(false);
  });

  // The time condition holds here too (1735000000 > 1728604800). The refusal comes from the second
  // version part, 4 - 5 = -1.
  it('a fresh install of a newer build is not offered the older served version', () => {
    const fresh = { app_version_number: '2.5.0', time_in_use: 1728604800 };
    expect(
      shouldOfferUpdate(fresh, { app_version_number: '2.4.0', time_in_use: 1735000000 }, '2.5.0'),
    ).toBe(false);
  });

  it.each([
    ['2.10.0', '2.9.9', true],
    ['2.4', '2.3.9', true],
    ['2.3.1', '2.3.1', false],
    ['2.3.1.0', '2.3.1', false],
    ['2.3.1.1', '2.3.1', true],
    ['1.9.9', '2.0.0', false],
    ['', '2.0.0', false],
    [' 2.4.0 ', '2.3.1', true],
  ])('%j is later than %j: %s', (candidate, base, later) => {
    expect(isLaterVersion(candidate, base)).toBe(later);
  });

  // Uses the default running version, so it ties createDefaultUserConfig and shouldOfferUpdate to
  // the same appVersion. The very large time leaves the version rule to decide.
  it('a new installation is not offered the version it runs', () => {
    const fresh = createDefaultUserConfig().user_app_version!;
    expect(fresh.app_version_number).toBe(appVersion);
    expect(
      shouldOfferUpdate(fresh, { app_version_number: appVersion, time_in_use: 1900000000 }),
    ).toBe(false);
  });
});

describe('checkForNewAppUpdate', () => {
  // checkForNewAppUpdate takes no running version, so this result also requires appVersion to be
  // earlier than 2.4.0.
  it('asks for the app version and offers a newer one', async () => {
    service.answer(
      'get_config_data.php',
      json({ app_version_number: '2.4.0', time_in_use: 1735000000 }),
    );
    await expect(checkForNewAppUpdate(appOpening, stored)).resolves.toBe(true);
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
    // The promise has to resolve, not reject: a caller can await the check without a catch of its
    // own.
    await expect(checkForNewAppUpdate(appOpening, stored)).resolves.toBe(false);
  });
});

describe('keeping the stored version in step with the running build', () => {
  it('rewrites an entry that names another version, keeping its times and other entries', async () => {
    const old = { app_version_number: '2.2.0', time_in_use: 1700000000, last_check: 1000 };
    await AsyncStorage.setItem(
      userConfigKey,
      JSON.stringify({ user_app_version: old, user_move_selector: 'key-1' }),
    );
    // The returned entry is a changed copy, available before the write has finished; the object
    // passed in keeps 2.2.0.
    expect(keepVersionEntryInStep(old, '2.3.1')).toEqual({ ...old, app_version_number: '2.3.1' });
    // The write is started but not awaited, so reading storage straight away could still find the
    // old entry.
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(userConfigKey))!)).toEqual({
      user_app_version: { ...old, app_version_number: '2.3.1' },
      user_move_selector: 'key-1',
    });
  });

  it('writes nothing when the entry already names the running build', async () => {
    await AsyncStorage.setItem(userConfigKey, JSON.stringify({ user_app_version: stored }));
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Storing the record above was itself a setItem call, so the count is reset before the step
    // under test.
    setItem.mockClear();
    // toBe asks for the very same object: an entry already in step is handed back without a copy.
    expect(keepVersionEntryInStep(stored, '2.3.1')).toBe(stored);
    // Gives a write that was wrongly started time to show up before its absence is asserted.
    await settle();
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('"Skip" on the offer', () => {
  it('keeps the stored version and moves only last_check', async () => {
    await AsyncStorage.setItem(
      userConfigKey,
      JSON.stringify({ user_app_version: stored, user_move_selector: 'key-1' }),
    );
    // The time is stored unrounded, as nowInSeconds also gives fractions. The next check is then
    // due after 2000.5 + 604800 = 606800.5.
    await recordUpdateOfferSkipped(2000.5);
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(userConfigKey))!)).toEqual({
      user_app_version: { ...stored, last_check: 2000.5 },
      user_move_selector: 'key-1',
    });
  });
});
