/*
 * Drives the start-up chain from mount to routing and checks which panels, offers, routes and
 * service requests come out. Platform modules and some stores are mocked, while the chain, its
 * steps and AsyncStorage run for real against a fake service. A test first shapes storage and mock
 * answers, then starts a chain, lets pending promises settle and reads the recorded calls. The
 * defaults lead straight to a route, so a test overrides just the answer it is about. Later groups
 * overlap runs on one chain to show that a late one ends quietly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getNetworkState } from '@/platform/networkState';
import { checkPermission, requestPermission } from '@/platform/permissions';
import { openAppSettings, openStoreListing } from '@/platform/links';
import { getPushToken, requestPushPermission } from '@/platform/push';
import { showSystemAlert } from '@/platform/systemAlert';
import { refreshCurrentLocation } from '@/stores/CurrentLocationService';
import { pushAvailableLogGroupToServer } from '@/stores/EventLogStore';
import { pushStoredLocationsToServer } from '@/stores/LocationSearchCache';
import {
  locationSelectorDataKey,
  locationSelectorRequestKey,
  setLocationSelectorResponse,
} from '@/stores/LocationSelectorStore';
import { signinDataKey } from '@/stores/SigninStore';
import { userConfigKey } from '@/stores/UserConfigStore';
import { takePositionFix } from '@/stores/userMapPosition';

import { createStartupChain, type SplashPanel, type StartupDestination } from './startupChain';
import { installFakeService, json, type FakeService } from '@/testSupport/fakeService';
import { settle } from '@/testSupport/settle';

// Jest lifts jest.mock calls above the imports, so the chain is already bound to these mocks when
// it loads. The functions without a body here get their answers in beforeEach.
jest.mock('@/platform/push', () => ({
  requestPushPermission: jest.fn(),
  getPushToken: jest.fn(),
}));
jest.mock('@/platform/permissions', () => ({
  checkPermission: jest.fn(),
  requestPermission: jest.fn(),
}));
jest.mock('@/platform/networkState', () => ({ getNetworkState: jest.fn() }));
// These two keep their implementation between tests, because clearAllMocks drops recorded calls
// but leaves implementations in place.
jest.mock('@/platform/links', () => ({
  openAppSettings: jest.fn(async () => true),
  openStoreListing: jest.fn(async () => true),
}));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/platform/deviceInfo', () => ({
  deviceFacts: {
    getDeviceCheckToken: async () => 'ios-check-token',
    // Differs from the check token above, so the expected device_info text shows which of the two
    // ids was picked.
    getAndroidId: async () => 'android-id-1',
    getBrand: () => 'Tecno',
    getTotalMemory: async () => 4000000000,
    getTotalDiskCapacity: async () => 64000000000,
    hasNotch: () => false,
    hasDynamicIsland: () => false,
    getSystemName: () => 'Android',
    getSystemVersion: () => '13',
    getCarrier: async () => 'Telecel',
  },
}));
jest.mock('@/stores/userMapPosition', () => ({ takePositionFix: jest.fn() }));
jest.mock('@/stores/CurrentLocationService', () => ({ refreshCurrentLocation: jest.fn() }));
jest.mock('@/stores/EventLogStore', () => ({ pushAvailableLogGroupToServer: jest.fn() }));
jest.mock('@/stores/LocationSearchCache', () => ({ pushStoredLocationsToServer: jest.fn() }));

/**
 * The chain only tests whether a fix exists. This object lets loginUser route, while undefined
 * makes it show the location panel.
 */
const fix = { coords: { latitude: 5.6037, longitude: -0.187, accuracy: 5 }, timestamp: 1 };
const account = { user_url: 'usr_ama_0001', first_name: 'Ama', last_name: 'Mensah' };
const daySeconds = 86400;

let service: FakeService;

/**
 * Records each callback in order, so a test can check the whole sequence as well as the last
 * value. The routed flag and the reread count live inside one chain, so calling this again over
 * the same storage acts like a new launch of the app. The platform argument only steers the
 * location step.
 */
function startChain(platform = 'android') {
  const panels: SplashPanel[] = [];
  const routes: StartupDestination[] = [];
  const offers: boolean[] = [];
  const chain = createStartupChain(
    {
      setPanel: (panel) => panels.push(panel),
      setUpdateOfferVisible: (visible) => offers.push(visible),
      resetRootStack: (route) => routes.push(route),
    },
    platform,
  );
  // Reads 'none' also when setPanel was not called at all; a test that must tell the two apart
  // looks at panels itself.
  const panel = () => panels[panels.length - 1] ?? 'none';
  return { chain, panels, routes, offers, panel };
}

async function storedJson(key: string): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

// Storage is emptied and the default answers are set again before each test, because clearAllMocks
// would let an override such as the offline state leak into the next one.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  service = installFakeService();
  // One endpoint serves both settings, told apart by config_name: the move selector comes back as
  // plain text, the version entry as JSON. The served 2.3.1 is also what most stored records here
  // hold, so by default an update check finds nothing newer.
  service.answer('get_config_data.php', (body) =>
    body.config_name === 'user_move_selector'
      ? { text: 'places-key' }
      : json({ app_version_number: '2.3.1', time_in_use: 1728604800 }),
  );
  service.answer('user_app_store_rating.php', json({ response_code: '111', response_body: 'no' }));
  service.answer('update_user_fcm_token.php', { text: '' });
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true, isInternetReachable: true });
  jest.mocked(requestPushPermission).mockResolvedValue('authorised');
  jest.mocked(getPushToken).mockResolvedValue('push-token-1');
  jest.mocked(checkPermission).mockResolvedValue('granted');
  jest.mocked(requestPermission).mockResolvedValue('granted');
  jest.mocked(takePositionFix).mockResolvedValue(fix);
});

afterEach(() => service.restore());

/**
 * Each run of the configuration step sends one such request, so the length of this list tells how
 * often the step ran. The filter is needed because version reads go to the same endpoint.
 */
function moveSelectorRequests() {
  return service
    .bodies('get_config_data.php')
    .filter((body) => body.config_name === 'user_move_selector');
}

describe('a first start without a record', () => {
  it('creates the configuration, runs its step twice and ends on SignIn', async () => {
    // A lower bound in seconds, the unit of last_check; the exact moment of creation is not known
    // to the test.
    const before = Date.now() / 1000;
    const { chain, routes } = startChain();
    chain.start();
    await settle();

    expect(routes).toEqual(['SignIn']);
    // The first step has no version entry, so it reads the configuration again; that read finds
    // the record just created, and the second step goes on to connectivity. Two steps make two
    // requests.
    expect(moveSelectorRequests()).toHaveLength(2);
    // Nobody is signed in here, so neither the rating question nor the push token goes out.
    expect(service.bodies('user_app_store_rating.php')).toEqual([]);
    expect(service.bodies('update_user_fcm_token.php')).toEqual([]);
    const config = await storedJson(userConfigKey);
    expect(config).toMatchObject({
      user_app_version: { app_version_number: '2.3.1', time_in_use: 1728604800 },
      user_move_selector: 'places-key',
    });
    expect((config?.user_app_version as { last_check: number }).last_check).toBeGreaterThanOrEqual(
      before,
    );
    // No update check within seven days of the creation.
    expect(service.bodies('get_config_data.php').map((body) => body.config_name)).not.toContain(
      'user_app_version',
    );
    expect(takePositionFix).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 15000,
    });
    // Both uploads belong to start() and not to the configuration step, so they go out once
    // although that step ran twice.
    expect(pushAvailableLogGroupToServer).toHaveBeenCalledTimes(1);
    expect(pushStoredLocationsToServer).toHaveBeenCalledTimes(1);
  });

  // With no stored slot map the permission step takes its other branch and clears the request
  // payload. Clearing the slots here instead would create a map, which the last assertion rules
  // out.
  it('stores the cleared request and touches no slot when there is no slot map', async () => {
    const { chain } = startChain();
    chain.start();
    await settle();
    expect(await storedJson(locationSelectorRequestKey)).toEqual({
      locationType: '',
      requesterName: '',
      navigationScreenName: 'navigationScreenName',
    });
    expect(await AsyncStorage.getItem(locationSelectorDataKey)).toBeNull();
  });
});

describe('a signed-in start', () => {
  // Runs after the outer beforeEach, whose AsyncStorage.clear would otherwise remove the account
  // again.
  beforeEach(async () => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify(account));
  });

  // Jest runs as iOS, so the id is the device-check token.
  it('sends the push token with the device description and opens the tab shell', async () => {
    const { chain, routes } = startChain();
    chain.start();
    await settle();
    expect(routes).toEqual(['TabNavigator']);
    // The device description joins brand, system name, system version, carrier and id with a
    // double slash, in that order.
    expect(service.bodies('update_user_fcm_token.php')).toEqual([
      {
        user_url: 'usr_ama_0001',
        user_fcm_token: 'push-token-1',
        device_info: 'Tecno//Android//13//Telecel//ios-check-token',
      },
    ]);
    // Belongs to the signed-in branch of loginUser, next to the push token; the SignIn route
    // starts neither.
    expect(refreshCurrentLocation).toHaveBeenCalledTimes(1);
  });

  it('asks for the store rating on every run until it is "yes"', async () => {
    service.answer(
      'user_app_store_rating.php',
      json({ response_code: '111', response_body: 'yes' }),
    );
    const { chain } = startChain();
    chain.start();
    await settle();
    // Storage starts without a configuration, so the step runs twice, and both times the record in
    // hand does not yet say "yes".
    expect(service.bodies('user_app_store_rating.php')).toEqual([
      { user_url: 'usr_ama_0001', method: 'get' },
      { user_url: 'usr_ama_0001', method: 'get' },
    ]);
    expect((await storedJson(userConfigKey))?.has_rated_app).toBe('yes');

    // Empties the request log in place, so that the assertion below counts the second launch
    // alone. The new chain reads the stored "yes" and skips the question.
    service.sent.length = 0;
    startChain().chain.start();
    await settle();
    expect(service.bodies('user_app_store_rating.php')).toEqual([]);
  });

  // The token is sent in the background after the route is decided, so a missing one cannot hold
  // up the tab shell.
  it('sends no push token when the device has none, and still opens the tab shell', async () => {
    jest.mocked(getPushToken).mockResolvedValue(null);
    const { chain, routes } = startChain();
    chain.start();
    await settle();
    expect(routes).toEqual(['TabNavigator']);
    expect(service.bodies('update_user_fcm_token.php')).toEqual([]);
  });
});

it('empties both order-form slots and keeps the others', async () => {
  const place = { description: 'Osu', geometry: { location: { lat: 5.55, lng: -0.18 } } };
  await AsyncStorage.setItem(
    locationSelectorDataKey,
    JSON.stringify({ saved_places: { dataExist: true, locationSelectorResponseData: place } }),
  );
  const { chain, routes } = startChain();
  chain.start();
  await settle();
  // The stored map held neither order-form slot, so clearing adds them as empty entries, while
  // saved_places comes through unchanged.
  expect(await storedJson(locationSelectorDataKey)).toEqual({
    saved_places: { dataExist: true, locationSelectorResponseData: place },
    home_pickup_location: { dataExist: false, locationSelectorResponseData: {} },
    home_delivery_location: { dataExist: false, locationSelectorResponseData: {} },
  });
  expect(requestPushPermission).toHaveBeenCalled();
  expect(routes).toEqual(['SignIn']);
});

describe('connectivity', () => {
  it('shows the panel offline; "Retry" keeps it while offline and goes on once online', async () => {
    jest
      .mocked(getNetworkState)
      .mockResolvedValue({ isConnected: false, isInternetReachable: false });
    const { chain, panel, routes } = startChain();
    chain.start();
    await settle();
    expect(panel()).toBe('connectivity');
    // The step stops at the panel, so no permission prompt appears while the device is offline.
    expect(requestPushPermission).not.toHaveBeenCalled();

    // With both flags false, retryConnectivity returns before it touches the panel; once both are
    // true it sets 'none' and runs the permission step itself.
    chain.retryConnectivity();
    await settle();
    expect(panel()).toBe('connectivity');

    jest
      .mocked(getNetworkState)
      .mockResolvedValue({ isConnected: true, isInternetReachable: true });
    chain.retryConnectivity();
    await settle();
    expect(panel()).toBe('none');
    expect(routes).toEqual(['SignIn']);
  });

  // Only an explicit false counts as offline, and one of the two flags is enough. Null means
  // unknown and lets the chain go on, so a platform that cannot tell does not block start-up.
  it.each([
    [{ isConnected: true, isInternetReachable: false }, 'connectivity'],
    [{ isConnected: null, isInternetReachable: null }, 'none'],
    [{ isConnected: true, isInternetReachable: null }, 'none'],
    [{ isConnected: false, isInternetReachable: null }, 'connectivity'],
  ])('the step reads %j as %s', async (state, expected) => {
    jest.mocked(getNetworkState).mockResolvedValue(state);
    const { chain, panel } = startChain();
    chain.start();
    await settle();
    expect(panel()).toBe(expected);
  });

  // "Retry" is more lenient than the step: it holds the chain back only when both flags are false.
  // Connected but not reachable therefore shows the panel first and passes on the retry.
  it('"Retry" lets a network without internet go on', async () => {
    jest
      .mocked(getNetworkState)
      .mockResolvedValue({ isConnected: true, isInternetReachable: false });
    const { chain, panel, routes } = startChain();
    chain.start();
    await settle();
    expect(panel()).toBe('connectivity');
    chain.retryConnectivity();
    await settle();
    expect(routes).toEqual(['SignIn']);
  });
});

describe('notifications', () => {
  // Runs after the outer beforeEach and so replaces its 'authorised' answer for this group.
  beforeEach(() => {
    jest.mocked(requestPushPermission).mockResolvedValue('denied');
  });

  it('a refusal shows the panel and "Skip" goes on to the location step', async () => {
    const { chain, panel, routes } = startChain();
    chain.start();
    await settle();
    expect(panel()).toBe('notifications');
    expect(checkPermission).not.toHaveBeenCalled();
    // Goes straight to the location step without asking for push permission again, so the refusal
    // that still stands does not matter.
    chain.skipNotifications();
    await settle();
    expect(routes).toEqual(['SignIn']);
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  it('"Allow" that ends granted goes on to the location step', async () => {
    const { chain, panel, routes } = startChain();
    chain.start();
    await settle();
    expect(panel()).toBe('notifications');
    // The chain accepts 'provisional' just as it does 'authorised'.
    jest.mocked(requestPushPermission).mockResolvedValue('provisional');
    await chain.allowNotifications();
    // Still needed after the await: the location step starts loginUser without waiting for it, so
    // the route comes later than the promise of allowNotifications.
    await settle();
    expect(routes).toEqual(['SignIn']);
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  it('"Allow" still refused opens the settings and leaves the panel', async () => {
    const { chain, panel, routes } = startChain();
    chain.start();
    await settle();
    await chain.allowNotifications();
    await settle();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    // Opening the settings changes no panel. The customer finds the same one on coming back, and
    // the return to the foreground then runs the chain again.
    expect(panel()).toBe('notifications');
    expect(routes).toEqual([]);
  });
});

describe('location', () => {
  // On iOS the step asks at once. The first refusal comes with openSettings false and shows the
  // panel; "Enable" repeats check and request with it true, so the second refusal opens the
  // settings instead.
  it('a refusal shows the panel and "Enable" opens the settings after another refusal', async () => {
    jest.mocked(checkPermission).mockResolvedValue('blocked');
    jest.mocked(requestPermission).mockResolvedValue('blocked');
    const { chain, panel, routes } = startChain('ios');
    chain.start();
    await settle();
    expect(panel()).toBe('location');
    chain.enableLocation();
    await settle();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(routes).toEqual([]);
  });

  it('Android explains first with "Cancel" and "Accept"', async () => {
    jest.mocked(checkPermission).mockResolvedValue('denied');
    const { chain, routes } = startChain('android');
    chain.start();
    await settle();
    expect(showSystemAlert).toHaveBeenCalledWith(
      'Location Permission',
      'Kuvra collects location data to send riders accurate pickup and delivery locations even when the app is closed or not in use',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Accept', onPress: expect.any(Function) },
      ],
    );
    // The system prompt must wait for "Accept"; until then only the explanation has been shown.
    expect(requestPermission).not.toHaveBeenCalled();
    // The mock draws no alert, so the test takes the button list from the third argument of the
    // call and presses "Accept" by running its handler.
    const buttons = jest.mocked(showSystemAlert).mock.calls[0][2]!;
    buttons[1].onPress!();
    await settle();
    expect(requestPermission).toHaveBeenCalledWith('location');
    expect(routes).toEqual(['SignIn']);
  });
});

describe('position fix', () => {
  // "Enable" runs the whole location step again. The permission check answers granted, so it leads
  // directly to another takePositionFix, which makes two calls after the first press.
  it('without a fix the location panel shows; "Enable" tries the fix again and routes', async () => {
    // Permission given, but no position: location services off, or no position source.
    jest.mocked(takePositionFix).mockResolvedValue(undefined);
    const { chain, routes, panel } = startChain();
    chain.start();
    await settle();
    expect(routes).toEqual([]);
    expect(panel()).toBe('location');

    chain.enableLocation();
    await settle();
    expect(takePositionFix).toHaveBeenCalledTimes(2);
    expect(panel()).toBe('location');
    expect(routes).toEqual([]);

    jest.mocked(takePositionFix).mockResolvedValue(fix);
    chain.enableLocation();
    await settle();
    expect(routes).toEqual(['SignIn']);
  });

  it('without a fix, the next return to the foreground runs the chain again', async () => {
    jest.mocked(takePositionFix).mockResolvedValue(undefined);
    const { chain, routes, panels } = startChain();
    chain.start();
    await settle();
    expect(routes).toEqual([]);
    const moveSelectorCount = moveSelectorRequests().length;

    jest.mocked(takePositionFix).mockResolvedValue(fix);
    chain.resumeFromForeground();
    // Checked before settling, because resumeFromForeground clears the panel synchronously, ahead
    // of its first await.
    expect(panels[panels.length - 1]).toBe('none');
    await settle();
    expect(routes).toEqual(['SignIn']);
    // The foreground run starts at the connectivity step, not the configuration step.
    expect(moveSelectorRequests()).toHaveLength(moveSelectorCount);
    // The log upload is tied to start(), so returning to the foreground does not send it a second
    // time.
    expect(pushAvailableLogGroupToServer).toHaveBeenCalledTimes(1);
  });

  // Both runs may hold a fix at the same moment. After the last await in loginUser the check of
  // the routed flag and its setting follow with no await between them, so the second run finds it
  // set and stops.
  it('two runs that both reach a fix route once', async () => {
    const { chain, routes } = startChain();
    chain.start();
    chain.resumeFromForeground();
    await settle();
    expect(routes).toEqual(['SignIn']);
  });
});

describe('runs still under way when the chain is over', () => {
  const place = {
    description: 'Osu Oxford Street, Accra',
    geometry: { location: { lat: 5.5571, lng: -0.1818 } },
  };

  /** Holds the service's answer to the update check until the test lets it go. */
  function holdUpdateCheck(): { release: (how: 'fail' | 'same version') => void } {
    // Keeps the fetch in place at this point, which serves the fake answers, so held requests can
    // still be answered by it later.
    const answerAtOnce = global.fetch;
    // The empty function only gives the variable a value. The promise below runs its executor at
    // once, so the real resolver is in place before this helper returns.
    let release: (how: 'fail' | 'same version') => void = () => undefined;
    const held = new Promise<'fail' | 'same version'>((resolve) => {
      release = resolve;
    });
    // Only requests for user_app_version wait. The others pass straight through, so a second run
    // can reach its route while the first hangs.
    global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as object) : {};
      if ('config_name' in body && body.config_name === 'user_app_version') {
        // Rejects with a TypeError, as fetch does when the network fails, so the 'fail' case looks
        // like a lost connection.
        if ((await held) === 'fail') throw new TypeError('Network request failed');
      }
      return answerAtOnce(input, init);
    }) as typeof fetch;
    return { release: (how) => release(how) };
  }

  async function slot(name: string): Promise<unknown> {
    return ((await storedJson(locationSelectorDataKey)) ?? {})[name];
  }

  it.each<'fail' | 'same version'>(['fail', 'same version'])(
    'a slow update check that ends (%s) after another run routed empties no slot and asks nothing',
    async (how) => {
      await AsyncStorage.setItem(signinDataKey, JSON.stringify(account));
      await AsyncStorage.setItem(
        userConfigKey,
        JSON.stringify({
          has_rated_app: 'yes',
          user_app_version: {
            app_version_number: '2.3.1',
            time_in_use: 1728604800,
            last_check: Date.now() / 1000 - 8 * daySeconds,
          },
        }),
      );
      const updateCheck = holdUpdateCheck();
      const { chain, routes } = startChain();
      chain.start();
      await settle();
      // The customer left the app while the logo waited and came back: that run routes.
      chain.resumeFromForeground();
      await settle();
      expect(routes).toEqual(['TabNavigator']);
      expect(requestPushPermission).toHaveBeenCalledTimes(1);
      // Baselines taken after the route; the released run must not add to them.
      const checks = jest.mocked(checkPermission).mock.calls.length;
      const fixes = jest.mocked(takePositionFix).mock.calls.length;

      // The order form picks a pick-up place.
      await setLocationSelectorResponse('home_pickup_location', place);
      // The late run wakes up with the chain already routed and ends before the permission step,
      // which would have emptied the place just picked.
      updateCheck.release(how);
      await settle();

      expect(await slot('home_pickup_location')).toEqual({
        dataExist: true,
        locationSelectorResponseData: place,
      });
      expect(requestPushPermission).toHaveBeenCalledTimes(1);
      expect(checkPermission).toHaveBeenCalledTimes(checks);
      expect(takePositionFix).toHaveBeenCalledTimes(fixes);
      expect(routes).toEqual(['TabNavigator']);
    },
  );

  it('once Splash has gone, a run waiting for the network state goes no further', async () => {
    let online: (state: { isConnected: boolean; isInternetReachable: boolean }) => void = () =>
      undefined;
    // Every network read gets this same pending promise, so the run hangs between the two checks
    // that surround the read.
    jest.mocked(getNetworkState).mockReturnValue(
      new Promise((resolve) => {
        online = resolve;
      }),
    );
    await AsyncStorage.setItem(
      locationSelectorDataKey,
      JSON.stringify({
        home_pickup_location: { dataExist: true, locationSelectorResponseData: place },
      }),
    );
    const { chain, routes, panels } = startChain();
    chain.start();
    await settle();
    chain.stop();
    online({ isConnected: true, isInternetReachable: true });
    await settle();
    expect(await slot('home_pickup_location')).toEqual({
      dataExist: true,
      locationSelectorResponseData: place,
    });
    expect(requestPushPermission).not.toHaveBeenCalled();
    // Not even 'none' was set: the check after the network read ends the run before it touches the
    // view.
    expect(panels).toEqual([]);
    expect(routes).toEqual([]);
  });

  it('Android: a run whose permission check answers after another run routed shows no alert', async () => {
    let answerCheck: (state: 'blocked') => void = () => undefined;
    // Only the first permission check hangs. The resumed run gets the default 'granted' and
    // routes, after which 'blocked' would lead an Android run to the explanation, had the guard
    // around that action not held it back.
    jest.mocked(checkPermission).mockReturnValueOnce(
      new Promise((resolve) => {
        answerCheck = resolve;
      }),
    );
    const { chain, routes } = startChain('android');
    chain.start();
    await settle();
    chain.resumeFromForeground();
    await settle();
    expect(routes).toEqual(['SignIn']);
    answerCheck('blocked');
    await settle();
    expect(showSystemAlert).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });
});

describe('update offer', () => {
  // 8 * 86400 = 691200 seconds back, beyond the seven days (604800 seconds) within which no check
  // is made.
  const eightDaysAgo = () => Date.now() / 1000 - 8 * daySeconds;

  // Stores the same version that the service offers by default, so only last_check decides what
  // happens unless a test changes the served answer.
  async function storeVersionEntry(lastCheck: number) {
    await AsyncStorage.setItem(
      userConfigKey,
      JSON.stringify({
        user_app_version: {
          app_version_number: '2.3.1',
          time_in_use: 1728604800,
          last_check: lastCheck,
        },
      }),
    );
  }

  it('shows for a newer version after seven days; "Skip" writes last_check and goes on', async () => {
    service.answer('get_config_data.php', (body) =>
      body.config_name === 'user_move_selector'
        ? { text: 'places-key' }
        : json({ app_version_number: '2.4.0', time_in_use: 1735000000 }),
    );
    await storeVersionEntry(eightDaysAgo());
    const { chain, offers, routes } = startChain();
    chain.start();
    await settle();
    expect(offers).toEqual([true]);
    // The chain stands still while the offer shows; it needs skipUpdate to reach the connectivity
    // step.
    expect(requestPushPermission).not.toHaveBeenCalled();

    chain.updateApp();
    expect(openStoreListing).toHaveBeenCalledTimes(1);

    const skippedAt = Date.now() / 1000;
    chain.skipUpdate();
    await settle();
    expect(offers).toEqual([true, false]);
    expect(routes).toEqual(['SignIn']);
    const entry = (await storedJson(userConfigKey))?.user_app_version as Record<string, unknown>;
    // Skipping moves last_check forward and leaves the stored version alone, so 2.4.0 can be
    // offered again at a later check.
    expect(entry).toMatchObject({ app_version_number: '2.3.1', time_in_use: 1728604800 });
    expect(entry.last_check).toBeGreaterThanOrEqual(skippedAt);
  });

  it('after an update through the offer the version now running is not offered again', async () => {
    // The record still names the version the installation was created with.
    await AsyncStorage.setItem(
      userConfigKey,
      JSON.stringify({
        user_app_version: {
          app_version_number: '2.2.0',
          time_in_use: 1700000000,
          last_check: eightDaysAgo(),
        },
      }),
    );
    const { chain, offers, routes } = startChain();
    chain.start();
    await settle();
    expect(offers).toEqual([]);
    expect(routes).toEqual(['SignIn']);
    const entry = (await storedJson(userConfigKey))?.user_app_version as Record<string, unknown>;
    // Only the number is brought up from 2.2.0 to 2.3.1. The old time_in_use stays and is not
    // replaced by the served 1728604800.
    expect(entry).toMatchObject({ app_version_number: '2.3.1', time_in_use: 1700000000 });
  });

  it('a newer build is not offered an older served version', async () => {
    // The served time_in_use is later than the stored one while its number is lower, so an offer
    // based on the time alone would fail this test.
    service.answer('get_config_data.php', (body) =>
      body.config_name === 'user_move_selector'
        ? { text: 'places-key' }
        : json({ app_version_number: '2.2.0', time_in_use: 1900000000 }),
    );
    await storeVersionEntry(eightDaysAgo());
    const { chain, offers, routes } = startChain();
    chain.start();
    await settle();
    expect(offers).toEqual([]);
    expect(routes).toEqual(['SignIn']);
  });

  it('is not shown for the stored version; the chain goes on', async () => {
    await storeVersionEntry(eightDaysAgo());
    const { chain, offers, routes } = startChain();
    chain.start();
    await settle();
    // Shows that the check was really made: the missing offer comes from the equal version and not
    // from a check that was not due.
    expect(service.bodies('get_config_data.php').map((body) => body.config_name)).toContain(
      'user_app_version',
    );
    expect(offers).toEqual([]);
    expect(routes).toEqual(['SignIn']);
  });
});

it('a record that never gets an app version is read again only a few times', async () => {
  await AsyncStorage.setItem(userConfigKey, JSON.stringify({ has_rated_app: 'yes' }));
  const { chain, routes } = startChain();
  chain.start();
  await settle(60);
  // The first step plus three rereads make four runs, with one request each. In the fourth the
  // count has reached maxConfigurationRereads, so the chain goes on without an update check.
  expect(moveSelectorRequests()).toHaveLength(4);
  expect(routes).toEqual(['SignIn']);
});

it('a configuration that cannot be read leaves the chain to the next return to the foreground', async () => {
  await AsyncStorage.setItem(userConfigKey, JSON.stringify({ user_app_version: {} }));
  const getItem = jest.mocked(AsyncStorage.getItem);
  const realGetItem = getItem.getMockImplementation()!;
  // Rejects for the configuration key alone; slots and account stay readable, so the later run can
  // get through to a route.
  getItem.mockImplementation((key, ...rest) =>
    key === userConfigKey ? Promise.reject(new Error('storage gone')) : realGetItem(key, ...rest),
  );
  const { chain, routes } = startChain();
  chain.start();
  await settle();
  // No configuration came back, so the configuration step did not run and sent nothing.
  expect(service.sent).toEqual([]);
  expect(routes).toEqual([]);
  // Enters at the connectivity step, which does not need the configuration that still cannot be
  // read.
  chain.resumeFromForeground();
  await settle();
  expect(routes).toEqual(['SignIn']);
  // Puts the working getItem back, since clearAllMocks would leave the rejecting one in place for
  // the tests below.
  getItem.mockImplementation(realGetItem);
});

// The list is a case of its own: '[]' parses without an error, so catching parse failures alone
// would let it through as a record.
it.each([
  ['text that is not JSON', '{not json'],
  ['a JSON list', '[]'],
])(
  'a configuration record holding %s is replaced by a fresh one and start-up goes on',
  async (_label, text) => {
    await AsyncStorage.setItem(userConfigKey, text);
    const { chain, routes } = startChain();
    chain.start();
    await settle();
    expect(routes).toEqual(['SignIn']);
    expect(await storedJson(userConfigKey)).toMatchObject({
      user_app_version: { app_version_number: '2.3.1', time_in_use: 1728604800 },
      user_move_selector: 'places-key',
    });
  },
);
