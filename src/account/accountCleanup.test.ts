/*
 * Checks what signing out removes from the device, what it leaves, and what becomes of service
 * calls still in flight. Everything hangs on the sign-in record: if it cannot be removed, the
 * account's data, the cached reads and open calls must all survive. Storage is filled with account
 * and device keys before each test, and the query cache and navigation root are mocks, so only
 * calls to them are observed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { navigationRef } from '@/app/navigationRef';
import { appOpening } from '@/serverState/opening';
import { dropServerState } from '@/serverState/queryClient';
import { postToService } from '@/serverState/transport';
import { installServiceDouble } from '@/testSupport/serviceDouble';

import { accountDataKeys, removeAccountFromDevice, resetRootToSignIn } from './accountCleanup';

jest.mock('@/serverState/queryClient', () => ({ dropServerState: jest.fn() }));
jest.mock('@/app/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), resetRoot: jest.fn() },
}));

/**
 * The sign-in record is listed separately because accountDataKeys does not contain it.
 */
const accountKeys = ['@user_signin_data', ...accountDataKeys];
/**
 * These belong to the device rather than the account and must outlast a sign-out. A key moved
 * between the two groups changes what the next customer on this device finds.
 */
const deviceKeys = [
  '@order_place_config',
  '@user_event_log_data',
  '@cached_searched_locations_store',
  '@stored_locations_to_send_to_the_server',
  '@google_session_token_key',
  '@location_selector_request_payload',
  '@location_selector_data',
  '@wallet_explanation_view_times',
  '@user_saved_current_location',
  '@split_order_explanation_view_times',
];

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  for (const key of [...accountKeys, ...deviceKeys]) await AsyncStorage.setItem(key, 'x');
});

/**
 * Sorted, as the order in which storage returns its keys is not part of what is tested.
 */
async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

it('removes the sign-in record and the five account keys, and keeps the device keys', async () => {
  // Spelled out rather than derived, so that adding or dropping an account key fails here until
  // the list is changed on purpose.
  expect(accountDataKeys).toEqual([
    '@user_config_data',
    '@check_for_order_rating',
    '@user_saved_orders',
    '@saved_order_note',
    '@user_saved_places',
  ]);
  await expect(removeAccountFromDevice()).resolves.toBe(true);
  // Gives work still pending after the result one turn to finish before storage is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await storedKeys()).toEqual([...deviceKeys].sort());
  expect(dropServerState).toHaveBeenCalledTimes(1);
});

it('removes nothing else and keeps the cached reads when the record cannot be removed', async () => {
  const removeItem = jest.mocked(AsyncStorage.removeItem);
  // Only the first removal fails; later ones would succeed. All keys still being there therefore
  // proves that the record is tried first and that its failure stops the rest.
  removeItem.mockImplementationOnce(async () => {
    throw new Error('store busy');
  });
  await expect(removeAccountFromDevice()).resolves.toBe(false);
  expect(await storedKeys()).toEqual([...accountKeys, ...deviceKeys].sort());
  expect(dropServerState).not.toHaveBeenCalled();
});

// The const assertion keeps 'read' and 'write' as literal types, which the call's effect field
// needs.
describe.each(['read', 'write'] as const)('a %s still out when sign-out runs', (effect) => {
  const ask = () =>
    postToService({ opening: appOpening, effect, base: 'main', endpoint: 'any.php', body: {} });

  it('still lands when the record could not be removed: the customer is still signed in', async () => {
    const service = installServiceDouble();
    // The service holds its reply until answer() is called, so sign-out runs while the call is
    // still out. Asking after the removal would not test that.
    const answer = service.hold(JSON.stringify({ response_code: '111' }));
    const outcome = ask();
    jest.mocked(AsyncStorage.removeItem).mockImplementationOnce(async () => {
      throw new Error('store busy');
    });
    await expect(removeAccountFromDevice()).resolves.toBe(false);
    answer();
    await expect(outcome).resolves.toEqual({ ok: true, reply: { response_code: '111' } });
    service.restore();
  });

  it('is ended once the record is gone', async () => {
    const service = installServiceDouble();
    const answer = service.hold(JSON.stringify({ response_code: '111' }));
    const outcome = ask();
    await expect(removeAccountFromDevice()).resolves.toBe(true);
    answer();
    // The reply does arrive, yet the caller gets an ended outcome instead of the data, so nothing
    // from the old account is delivered after sign-out.
    await expect(outcome).resolves.toEqual(expect.objectContaining({ ok: false, ended: true }));
    service.restore();
  });
});

it("leaves SignIn as the root stack's only route", () => {
  // With a single route at index 0 there is no earlier screen to go back to.
  resetRootToSignIn();
  expect(navigationRef.resetRoot).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'SignIn' }] });
});
