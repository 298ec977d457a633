/*
 * Runs the app's request functions one at a time against a transport that records what it is given
 * and answers that it is offline. The table pairs an endpoint and an effect with a function that
 * sends it; the shared test at the end starts a fresh opening, runs the function and inspects the
 * recorded request. Storage is filled before each case so that the uploads of queued events and
 * places have something to send.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  buildResetCodeRequest,
  completeResetPassword,
  requestResetCode,
  signInWithPassword,
  verifyResetCode,
} from '@/auth/passwordRequests';
import { checkPhoneNumber } from '@/auth/phoneCheck';
import { updateRiderLocationAndToken } from '@/auth/pushTokenUpload';
import { signUp } from '@/auth/signUpForm';
import { verifyLocationCity } from '@/location/verifyLocationCity';
import { startOpening, type Opening } from '@/serverState/opening';
import { postToService, type ServiceRequest } from '@/serverState/transport';
import { checkForNewAppUpdate } from '@/startup/updateOffer';
import { updateUserToken } from '@/startup/updateUserToken';

import { requestAdBoard } from '@/stores/adBoardRead';
import { eventLogKey, pushAvailableLogGroupToServer } from '@/stores/EventLogStore';
import { pushStoredLocationsToServer, uploadQueueKey } from '@/stores/LocationSearchCache';
import { requestPlaceSearchKey } from '@/stores/placeSearchKeyRequest';
import { getAddressFromCoordinates } from '@/stores/ReverseGeocoder';
import { signinDataKey } from '@/stores/SigninStore';

// Every request says where it was asked from and what it does: a read gives up after its
// time-out and is dropped when its opening ends; a write waits for its reply.

jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(async () => ({ ok: false, error: new Error('offline') })),
}));
// The token comes at once, so the two token uploads get as far as the transport.
jest.mock('@/platform/push', () => ({ getPushToken: jest.fn(async () => 'push-token-1') }));
jest.mock('@/startup/userDeviceInfo', () => ({
  userDeviceInfo: jest.fn(async () => 'Tecno//Android//13//Telecel//id-1'),
}));

const phone = { country_code: '233', phone_number: '241234567' };

/**
 * The tuple order is the argument order of the test below. An endpoint may stand in more than one
 * row, since two senders can share it, as with update_user_fcm_token.php and get_config_data.php.
 */
const requests: [string, 'read' | 'write', (opening: Opening) => Promise<unknown>][] = [
  [
    'sign_in_phone_check.php',
    'read',
    (opening) => checkPhoneNumber(opening, { ...phone, type: 'user' }),
  ],
  ['signin_withphonepass.php', 'read', (opening) => signInWithPassword(opening, 'pw', '233.24')],
  [
    'request_phone_number_otp_verification.php',
    'read',
    (opening) => requestResetCode(opening, buildResetCodeRequest(phone, 'u1')),
  ],
  ['verify_user_entered_otp.php', 'read', (opening) => verifyResetCode(opening, '12', '2332')],
  ['complete_reset_password.php', 'write', (opening) => completeResetPassword(opening, 'pw', 'u1')],
  [
    'signup_user.php',
    'write',
    (opening) =>
      signUp(opening, {
        fName: 'Yaw',
        lName: 'Darko',
        email: 'y@example.com',
        password: 'pass',
        phone,
        type: 'user',
      }),
  ],
  ['update_user_fcm_token.php', 'write', (opening) => updateRiderLocationAndToken(opening, 'u1')],
  ['update_user_fcm_token.php', 'write', (opening) => updateUserToken(opening, 'u1')],
  ['get_config_data.php', 'read', (opening) => checkForNewAppUpdate(opening, {})],
  ['get_config_data.php', 'read', (opening) => requestPlaceSearchKey(opening)],
  ['verify_location_city_with_vip.php', 'read', (opening) => verifyLocationCity(opening, 5, 0, '')],
  [
    'geocode_with_kuvra_geocoder.php',
    'read',
    (opening) => getAddressFromCoordinates(opening, 5.6, -0.18, () => undefined),
  ],
  [
    'get_ad_board_content_for_user.php',
    'read',
    (opening) =>
      requestAdBoard(opening, 'orders_ad_board', { user_url: 'u1', latitude: 5, longitude: 0 }),
  ],
  ['log_user_track_event.php', 'write', (opening) => pushAvailableLogGroupToServer(opening)],
  [
    'save_user_searched_location_to_caceh_server.php',
    'write',
    (opening) => pushStoredLocationsToServer(opening),
  ],
];

beforeEach(async () => {
  // Clears the recorded calls but keeps the offline answer; without it the calls of earlier rows
  // would be counted in the next one.
  jest.mocked(postToService).mockClear();
  await AsyncStorage.clear();
  // The same 'u1' that the token rows pass: a token upload for an account that is not signed in
  // sends nothing.
  await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'u1' }));
  await AsyncStorage.setItem(
    eventLogKey,
    JSON.stringify([
      {
        time: 1,
        event_logs: [['button_tap', 'where_to_button', 'home_screen', 1]],
        status: 'available',
      },
    ]),
  );
  await AsyncStorage.setItem(uploadQueueKey, JSON.stringify([{ description: 'Osu' }]));
});

it.each(requests)('%s is a %s under the opening it is given', async (endpoint, effect, send) => {
  const { opening } = startOpening();
  // The offline answer is a resolved value, not a rejection; a function that throws on it fails
  // its row.
  await send(opening);
  const sent = jest.mocked(postToService).mock.calls.map(([request]) => request as ServiceRequest);
  // Comparing the whole list also proves that exactly one request went out: none, or a second try
  // after the failed answer, would fail.
  expect(sent.map((request) => request.endpoint)).toEqual([endpoint]);
  expect(sent[0].effect).toBe(effect);
  // toBe asks for the very object that was passed in; an equal copy would not do.
  expect(sent[0].opening).toBe(opening);
});
