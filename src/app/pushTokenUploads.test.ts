/*
 * Checks both uploads of the push token against an account change that happens while the token is
 * still being fetched. getPushToken hangs until the test calls releaseToken, so sign-outs and
 * sign-ins fit between the start of the upload and the arrival of the token. What counts is the
 * account signed in when the token arrives: the same user_url again gets the upload, while no
 * account or another one gets none.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { updateRiderLocationAndToken } from '@/auth/pushTokenUpload';
import { getPushToken } from '@/platform/push';
import { appOpening } from '@/serverState/opening';
import { updateUserToken } from '@/startup/updateUserToken';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';

import { SigninStore, signinDataKey, type UserSigninData } from '@/stores/SigninStore';

jest.mock('@/platform/push', () => ({ getPushToken: jest.fn() }));
jest.mock('@/startup/userDeviceInfo', () => ({
  userDeviceInfo: jest.fn(async () => 'Tecno//Android//13//Telecel//id-1'),
}));

const ama = { user_url: 'usr_ama_0001' };
const kofi = { user_url: 'usr_kofi_0002' };

/**
 * Both callbacks resolve, so the wait ends whichever one the store calls.
 */
const signOut = () =>
  new Promise<void>((resolve) => void SigninStore.signOutUser(resolve, () => resolve()));
const signIn = (record: UserSigninData) =>
  new Promise<void>(
    (resolve) =>
      void SigninStore.signInUserData(
        record,
        () => resolve(),
        () => resolve(),
      ),
  );

let service: ServiceDouble;
let releaseToken: (token: string) => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify(ama));
  service = installServiceDouble('');
  jest.mocked(getPushToken).mockImplementation(
    () =>
      new Promise((resolve) => {
        releaseToken = resolve;
      }),
  );
});

afterEach(() => service.restore());

describe.each([
  ['after sign-up', updateRiderLocationAndToken, {}],
  ['at start-up', updateUserToken, { device_info: 'Tecno//Android//13//Telecel//id-1' }],
])('the push token %s', (_when, upload, moreFields) => {
  it.each<[string, (() => Promise<void>)[]]>([
    ['signed out', [signOut]],
    ['signed out and another account signed in', [signOut, () => signIn(kofi)]],
  ])('is not sent when the account %s while the token was fetched', async (_case, changes) => {
    const uploading = upload(appOpening, ama.user_url);
    // One after the other: the sign-out must be over before the next sign-in starts.
    for (const change of changes) await change();
    releaseToken('tok-1');
    await uploading;
    expect(service.calls).toEqual([]);
  });

  it.each<[string, (() => Promise<void>)[]]>([
    ['stayed signed in', []],
    ['signed out and back in', [signOut, () => signIn(ama)]],
  ])('is sent for the account when it %s', async (_case, changes) => {
    const uploading = upload(appOpening, ama.user_url);
    for (const change of changes) await change();
    // With no changes, nothing has been awaited since the upload began, so releaseToken is set in
    // time only if the upload calls getPushToken before its own first await.
    releaseToken('tok-1');
    await uploading;
    // Splitting at '/apis/' leaves the endpoint, so the server address does not matter here.
    expect(service.calls.map((call) => [call.url.split('/apis/')[1], call.body])).toEqual([
      [
        'update_user_fcm_token.php',
        { user_url: ama.user_url, user_fcm_token: 'tok-1', ...moreFields },
      ],
    ]);
  });
});
