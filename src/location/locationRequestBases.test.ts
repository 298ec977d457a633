/*
 * Runs five location-related senders against a service double and compares the full URL each one
 * calls. Settings are mocked with two distinct base addresses, so a sender using the wrong one
 * shows up as a different host. Four senders belong to the service host; the place-search key
 * request belongs to the main one.
 */
import { appOpening } from '@/serverState/opening';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { verifyLocationCity } from '@/location/verifyLocationCity';

import { pushAvailableLogGroupToServer, eventLogKey } from '@/stores/EventLogStore';
import { pushStoredLocationsToServer, uploadQueueKey } from '@/stores/LocationSearchCache';
import { requestPlaceSearchKey } from '@/stores/placeSearchKeyRequest';
import { getAddressFromCoordinates } from '@/stores/ReverseGeocoder';
import { signinDataKey } from '@/stores/SigninStore';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';

// The two base addresses name the same service but must not be mixed up: give them apart.
jest.mock('@/stores/settings', () => ({
  ...jest.requireActual('@/stores/settings'),
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
}));

let service: ServiceDouble;

// Storage is seeded with a sign-in record, one available log group and one queued place, so both
// uploads have data to send.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
  await AsyncStorage.setItem(
    eventLogKey,
    JSON.stringify([
      {
        time: 1767000000,
        event_logs: [['button_tap', 'where_to_button', 'home_screen', 1767000000]],
        status: 'available',
      },
    ]),
  );
  await AsyncStorage.setItem(uploadQueueKey, JSON.stringify([{ description: 'Osu, Accra' }]));
  service = installServiceDouble();
});

afterEach(() => service.restore());

// Each row wraps its request in a function because the table is built while tests are being
// collected, before beforeEach has seeded storage and installed the double.
it.each<[string, () => Promise<unknown>, string]>([
  [
    'the event-log upload',
    () => pushAvailableLogGroupToServer(appOpening),
    'https://service.example/apis/log_user_track_event.php',
  ],
  [
    'the searched-places upload',
    () => pushStoredLocationsToServer(appOpening),
    'https://service.example/apis/save_user_searched_location_to_caceh_server.php',
  ],
  [
    'the reverse geocoder',
    () => getAddressFromCoordinates(appOpening, 5.6037, -0.187, () => undefined),
    'https://service.example/apis/geocode_with_kuvra_geocoder.php',
  ],
  [
    'the city check',
    () => verifyLocationCity(appOpening, 5.6037, -0.187, ''),
    'https://service.example/apis/verify_location_city_with_vip.php',
  ],
  [
    'the place-search key',
    () => requestPlaceSearchKey(appOpening),
    'https://main.example/apis/get_config_data.php',
  ],
])('%s goes to its own base address', async (_, send, address) => {
  await send();
  // Comparing the whole list of calls also fails when a sender makes no request or more than one.
  expect(service.calls.map((call) => call.url)).toEqual([address]);
});
