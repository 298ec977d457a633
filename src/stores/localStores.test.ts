/*
 * Exercises the sign-in, user configuration and order place stores, and the key-value store's
 * update, over AsyncStorage. Tests put raw text under a store's key, call the store, then check
 * both what it reported and what text is left stored. Failures are made by letting one
 * AsyncStorage call reject. Several tests start calls without waiting for them, to show that
 * changes to a key run in order and lose nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '@/platform/keyValueStore';

import { OrderPlaceConfigStore, orderPlaceConfigKey } from './OrderPlaceConfigStore';
import { getSignedInUser, SigninStore, signinDataKey, updateForAccount } from './SigninStore';
import {
  replaceUnreadableUserConfig,
  setUserConfigEntryForAccount,
  UserConfigStore,
  userConfigKey,
  type UserConfigRecord,
} from './UserConfigStore';

// Storage outlives a single test, so it is emptied first; restoring the mocks undoes spies such as
// a fixed Date.now, which would otherwise leak into later tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('SigninStore', () => {
  it('hands the stored text to the signed-in callback and nothing else', async () => {
    await AsyncStorage.setItem(signinDataKey, '{"user_url":"u1"}');
    // All three callbacks write to one list, so the single expected entry also proves that the
    // other two did not run.
    const calls: string[] = [];
    await SigninStore.isUserSignedIn(
      (text) => calls.push('in:' + text),
      () => calls.push('out'),
      () => calls.push('error'),
    );
    expect(calls).toEqual(['in:{"user_url":"u1"}']);
  });

  it('calls the not-signed-in callback without a record', async () => {
    const notSignedIn = jest.fn();
    await SigninStore.isUserSignedIn(jest.fn(), notSignedIn, jest.fn());
    expect(notSignedIn).toHaveBeenCalledWith();
  });

  it('routes an exception thrown by a callback to the same call’s error callback', async () => {
    await AsyncStorage.setItem(signinDataKey, 'not json');
    // The store hands over the text unparsed, so the SyntaxError comes from the callback's own
    // JSON.parse. ranBefore shows that the callback was entered before the error arrived.
    const onError = jest.fn();
    const ranBefore = jest.fn();
    await SigninStore.isUserSignedIn(
      (text) => {
        ranBefore();
        JSON.parse(text);
      },
      jest.fn(),
      onError,
    );
    expect(ranBefore).toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  it('reports a store failure to the error callback', async () => {
    const failure = new Error('disk');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(failure);
    const onError = jest.fn();
    await SigninStore.isUserSignedIn(jest.fn(), jest.fn(), onError);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('stores a record, calls back with the same object, and signs out', async () => {
    const record = { user_url: 'u1', first_name: 'Ama', extra: { kept: true } };
    const onStored = jest.fn();
    await SigninStore.signInUserData(record, onStored, jest.fn());
    // toBe asks for the very object passed in, not a copy. The stored text can only be compared by
    // content, and the nested extra field shows that fields beyond the usual ones are kept.
    expect(onStored.mock.calls[0][0]).toBe(record);
    expect(JSON.parse((await AsyncStorage.getItem(signinDataKey)) ?? '')).toEqual(record);
    const onDone = jest.fn();
    await SigninStore.signOutUser(onDone, jest.fn());
    expect(onDone).toHaveBeenCalledWith();
    expect(await AsyncStorage.getItem(signinDataKey)).toBeNull();
  });

  it.each([
    ['no record', null, null],
    ['a record that does not parse', '{oops', null],
    ['a record without user_url', '{"first_name":"Ama"}', null],
    ['a good record', '{"user_url":"u1"}', { user_url: 'u1' }],
  ])('getSignedInUser with %s', async (_label, stored, expected) => {
    // The null row writes nothing, so the key is absent rather than holding some text.
    if (stored !== null) await AsyncStorage.setItem(signinDataKey, stored);
    expect(await getSignedInUser()).toEqual(expected);
  });
});

describe('writes for one account', () => {
  // The write is held open in its change function while sign-out begins. If the removal did not
  // come after the write, the old account's orders would be left in storage for the next one.
  it('a write that saw the account signed in ends before the sign-out that follows removes it', async () => {
    await AsyncStorage.setItem(signinDataKey, '{"user_url":"u1"}');
    let letWriteEnd: () => void = () => undefined;
    const written = updateForAccount('u1', '@user_saved_orders', async () => {
      await new Promise<void>((resolve) => {
        letWriteEnd = resolve;
      });
      return '["old"]';
    });
    // Lets the pending promise steps run until the change function has put its resolver in
    // letWriteEnd. Without this wait the call below could hit the initial no-op, and the write
    // would never end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Sign-out as the Profile screen runs it: the record, then the account's keys.
    const signedOut = keyValueStore
      .removeItem(signinDataKey)
      .then(() => keyValueStore.removeItem('@user_saved_orders'));
    // Sign-out has been started but not awaited, so write and removal are both pending at this
    // point.
    letWriteEnd();
    await expect(written).resolves.toBe('["old"]');
    await signedOut;
    expect(await AsyncStorage.getItem('@user_saved_orders')).toBeNull();
  });

  it('the sign-in record and the configuration are rewritten only for the signed-in account', async () => {
    await AsyncStorage.setItem(signinDataKey, '{"user_url":"u2"}');
    // The signed-in account is u2, so both writes for u1 resolve false and must leave the two keys
    // as they were.
    await expect(SigninStore.storeRefreshedRecord('u1', { user_url: 'u1' })).resolves.toBe(false);
    await expect(setUserConfigEntryForAccount('u1', 'has_rated_app', 'yes')).resolves.toBe(false);
    expect(await AsyncStorage.getItem(signinDataKey)).toBe('{"user_url":"u2"}');
    expect(await AsyncStorage.getItem(userConfigKey)).toBeNull();
    // A copy of another account is not stored either, even for the signed-in one's request.
    await expect(SigninStore.storeRefreshedRecord('u2', { user_url: 'u3' })).resolves.toBe(false);
    await expect(
      SigninStore.storeRefreshedRecord('u2', { user_url: 'u2', first_name: 'Kofi' }),
    ).resolves.toBe(true);
    // No configuration is stored yet, so this write builds the default record and adds the entry
    // to it. That is why the check on the configuration below uses toMatchObject, while the
    // sign-in record must match exactly.
    await expect(setUserConfigEntryForAccount('u2', 'has_rated_app', 'yes')).resolves.toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem(signinDataKey)) ?? '')).toEqual({
      user_url: 'u2',
      first_name: 'Kofi',
    });
    expect(JSON.parse((await AsyncStorage.getItem(userConfigKey)) ?? '')).toMatchObject({
      has_rated_app: 'yes',
    });
  });
});

describe('UserConfigStore', () => {
  it('initialises the default record once', async () => {
    // The default record takes its last_check from Date.now in milliseconds and divides by 1000,
    // so this fixed time gives 1700000000.123.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    expect(await UserConfigStore.initializeUserConfig()).toBe(true);
    // The key now holds text, so the change function returns undefined, nothing is written and the
    // result is false.
    expect(await UserConfigStore.initializeUserConfig()).toBe(false);
    // The expected version is appVersion from the settings, so changing that value means changing
    // '2.3.1' throughout these tests.
    expect(JSON.parse((await AsyncStorage.getItem(userConfigKey)) ?? '')).toEqual({
      user_app_version: {
        app_version_number: '2.3.1',
        time_in_use: 1728604800,
        last_check: 1_700_000_000.123,
      },
    });
  });

  it('tells a missing record from other failures', async () => {
    const onError = jest.fn();
    await UserConfigStore.getUserConfig(jest.fn(), onError);
    // Callers such as readUserConfig compare with this exact string to tell a missing record from
    // a failed read.
    expect(onError).toHaveBeenCalledWith('no_config_data');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    await UserConfigStore.getUserConfig(jest.fn(), onError);
    expect(onError).toHaveBeenLastCalledWith(expect.any(Error));
  });

  // The first text fails in JSON.parse; the other three parse, but to a list, a string and null,
  // which parseRecord turns down.
  it.each([
    ['text that is not JSON', 'garbage'],
    ['a JSON list', '[1,2]'],
    ['a bare JSON text', '"2.3.1"'],
    ['JSON null', 'null'],
  ])('replaceUnreadableUserConfig puts a fresh record in place of %s', async (_label, stored) => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await AsyncStorage.setItem(userConfigKey, stored);
    const onError = jest.fn();
    await UserConfigStore.getUserConfig(jest.fn(), onError);
    // An Error, not 'no_config_data': a text is stored, it just cannot be used as a record.
    expect(onError).toHaveBeenCalledWith(expect.any(Error));
    const fresh = {
      user_app_version: {
        app_version_number: '2.3.1',
        time_in_use: 1728604800,
        last_check: 1_700_000_000,
      },
    };
    await expect(replaceUnreadableUserConfig()).resolves.toEqual(fresh);
    expect(JSON.parse((await AsyncStorage.getItem(userConfigKey)) ?? '')).toEqual(fresh);
  });

  it('replaceUnreadableUserConfig keeps a record that reads', async () => {
    await AsyncStorage.setItem(userConfigKey, '{"has_rated_app":"yes"}');
    // The exact match shows that no default fields are merged into a readable record.
    await expect(replaceUnreadableUserConfig()).resolves.toEqual({ has_rated_app: 'yes' });
  });

  it('replaceUnreadableUserConfig gives nothing when the store cannot be used', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    await expect(replaceUnreadableUserConfig()).resolves.toBeNull();
  });

  it('sets an entry over an unreadable record instead of failing for ever', async () => {
    await AsyncStorage.setItem(userConfigKey, '{oops');
    const onSuccess = jest.fn();
    // parseRecord gives null for the broken text, so the entry is set on a default record, which
    // then replaces that text.
    await UserConfigStore.setUserConfig('has_rated_app', 'yes', onSuccess, jest.fn());
    const stored = JSON.parse((await AsyncStorage.getItem(userConfigKey)) ?? '');
    expect(stored).toMatchObject({
      has_rated_app: 'yes',
      user_app_version: { app_version_number: '2.3.1' },
    });
    expect(onSuccess).toHaveBeenCalled();
  });

  it('creates the default record when setting an entry on a fresh device', async () => {
    const onSuccess = jest.fn();
    await UserConfigStore.setUserConfig('has_rated_app', 'no', onSuccess, jest.fn());
    // The error callback does nothing here, so a failed read would leave this promise pending and
    // the test would end by timeout.
    const read = await new Promise<UserConfigRecord>((resolve) =>
      UserConfigStore.getUserConfig(resolve, jest.fn()),
    );
    expect(read.user_app_version?.app_version_number).toBe('2.3.1');
    expect(read.has_rated_app).toBe('no');
    expect(onSuccess).toHaveBeenCalledWith(read);
  });

  it('keeps both entries when two updates overlap', async () => {
    await UserConfigStore.initializeUserConfig();
    // Both calls start before either has finished. If each read the same old record, the later
    // write would drop the other's entry; running one after another, the second reads what the
    // first stored.
    await Promise.all([
      UserConfigStore.setUserConfig('user_move_selector', 'key-1', jest.fn(), jest.fn()),
      UserConfigStore.setUserConfig('has_rated_app', 'yes', jest.fn(), jest.fn()),
    ]);
    const stored = JSON.parse((await AsyncStorage.getItem(userConfigKey)) ?? '');
    expect(stored).toMatchObject({ user_move_selector: 'key-1', has_rated_app: 'yes' });
  });

  // The record is already written when the success callback runs, so here the error callback does
  // not mean that the entry was not stored.
  it('hands an exception thrown by the success callback to the error callback', async () => {
    const failure = new Error('caller bug');
    const onError = jest.fn();
    await UserConfigStore.setUserConfig(
      'has_rated_app',
      'yes',
      () => {
        throw failure;
      },
      onError,
    );
    expect(onError).toHaveBeenCalledWith(failure);
  });

  // With nothing stored, setUserConfig was creating the record, so it reports this object in place
  // of the storage error. Had a record existed, the original error would be passed on. The text
  // must match the store's letter for letter.
  it('reports the initialisation failure object when the first write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const onError = jest.fn();
    await UserConfigStore.setUserConfig('has_rated_app', 'yes', jest.fn(), onError);
    expect(onError).toHaveBeenCalledWith({ error: 'unable to initilize user configuration' });
  });
});

describe('OrderPlaceConfigStore', () => {
  it('leaves a never-written key alone on reset and reads {}', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Drops calls counted earlier, so the check below covers only the reset.
    setItem.mockClear();
    await OrderPlaceConfigStore.removeOrderPlaceConfig();
    expect(setItem).not.toHaveBeenCalled();
    expect(await OrderPlaceConfigStore.getOrderPlaceConfig()).toEqual({});
  });

  it('stores, reads and resets to "{}"', async () => {
    const config = { order_config_type: 'return_trip' };
    // The promise gives back the same object that was passed in.
    expect(await OrderPlaceConfigStore.setOrderPlaceConfig(config)).toBe(config);
    expect(await OrderPlaceConfigStore.getOrderPlaceConfig()).toEqual(config);
    await OrderPlaceConfigStore.removeOrderPlaceConfig();
    // Once a configuration has been written, a reset stores an empty record and keeps the key.
    expect(await AsyncStorage.getItem(orderPlaceConfigKey)).toBe('{}');
  });

  it.each([['the empty text', '', {}]])('reads %s as {}', async (_label, stored, expected) => {
    await AsyncStorage.setItem(orderPlaceConfigKey, stored);
    expect(await OrderPlaceConfigStore.getOrderPlaceConfig()).toEqual(expected);
  });

  // The first text does not parse; the others are valid JSON but not a plain record. The read
  // rejects instead of passing them off as an empty configuration.
  it.each(['{broken', 'null', '5', '"all"', '[]'])(
    'fails on the stored text %p, which holds no configuration record',
    async (stored) => {
      await AsyncStorage.setItem(orderPlaceConfigKey, stored);
      await expect(OrderPlaceConfigStore.getOrderPlaceConfig()).rejects.toThrow();
    },
  );

  // A caller may set the configuration and go on at once; the read that follows must still wait
  // its turn behind that write.
  it('lets a write issued before a read (without waiting) be seen by it', async () => {
    void OrderPlaceConfigStore.setOrderPlaceConfig({ order_config_type: 'all' });
    expect(await OrderPlaceConfigStore.getOrderPlaceConfig()).toEqual({ order_config_type: 'all' });
  });
});

describe('keyValueStore.update', () => {
  // Each update adds one to what it reads, so '0' becomes '20' only if all twenty run in turn. Two
  // that read the same number would lose a step.
  it('runs overlapping read-change-write updates one after another', async () => {
    await keyValueStore.setItem('@counter', '0');
    await Promise.all(
      Array.from({ length: 20 }, () =>
        keyValueStore.update('@counter', (current) => String(Number(current) + 1)),
      ),
    );
    expect(await keyValueStore.getItem('@counter')).toBe('20');
  });

  // The throw rejects only the call it belongs to; the next update of the same key must still run
  // and store its text.
  it('keeps the queue going after a failed update', async () => {
    await expect(
      keyValueStore.update('@k', () => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    await keyValueStore.update('@k', () => 'ok');
    expect(await keyValueStore.getItem('@k')).toBe('ok');
  });
});
