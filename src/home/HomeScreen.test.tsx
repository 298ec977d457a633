/*
 * Renders the real HomeScreen and checks what it sends, stores, logs and shows, with navigation,
 * position, links, dialogue sheets and fetch replaced by mocks. A test fills `replies` by
 * endpoint, renders through showHome, fires focus by hand through focusHome, then reads the screen
 * and the requests recorded by fetchMock. Timing is part of what is tested: replies can be held
 * back and answered out of order, to check which read or write wins. The mocks and variables at
 * the top are shared by all tests, so beforeEach puts them back to a signed-in customer, a working
 * position fix and an empty reply table.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openUrl } from '@/platform/links';
import { getCurrentPosition } from '@/platform/position';
import { showSheet } from '@/sheets/sheetHosts';
import { recordEventToLogGroup } from '@/stores/EventLogStore';
import { renderWithServerState } from '@/testSupport/renderWithServerState';
import { settle, settleScreen } from '@/testSupport/settle';

import { HomeScreen } from './HomeScreen';
import {
  getSkipCurrentLocationUpdateFlag,
  setSkipCurrentLocationUpdateFlag,
} from './skipCurrentLocationUpdateFlag';

/**
 * The name must begin with `mock`, because Jest lifts jest.mock calls above the imports and lets
 * their factories refer only to outside variables named that way. One shared object also gives
 * HomeScreen the same navigation on each render, so its focus effect does not run again for that
 * reason.
 */
const mockNavigation = {
  navigate: jest.fn(),
  focusListeners: [] as (() => void)[],
  addListener: jest.fn((event: string, listener: () => void) => {
    // Listeners are only collected here. Nothing calls them on mount, so a test that needs the
    // focus refresh must call focusHome itself.
    if (event === 'focus') mockNavigation.focusListeners.push(listener);
    return () => {
      // Unsubscribing builds a new array instead of changing the old one, so a listener that goes
      // away while focusHome is looping does not make the loop skip another.
      mockNavigation.focusListeners = mockNavigation.focusListeners.filter(
        (entry) => entry !== listener,
      );
    };
  }),
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs, not when the factory runs. At factory time the constant
  // above may not be initialised yet.
  useNavigation: () => mockNavigation,
}));
// The service address must match the prefix that fetchMock strips, otherwise no endpoint would be
// found in `replies`. The support phone number is the one the dispute tests expect to be dialled
// when the service gives no usable number.
jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: {
    supportPhoneNumber: '+233302000000',
    homeAdBoardEmail: 'hello@kuvra.example',
    homeAdBoardPhone: '+233302999999',
  },
}));
jest.mock('@/stores/EventLogStore', () => ({
  recordEventToLogGroup: jest.fn(() => Promise.resolve()),
}));
// HomeScreen calls this function while its module loads, before any beforeEach, so the factory
// itself has to supply a working implementation.
jest.mock('@/stores/userMapPosition', () => ({
  takeLoadTimePositionFix: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('@/platform/position', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/platform/networkState', () => ({
  getNetworkState: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
}));
// Only showSheet is replaced; the other exports stay real. Each dialogue therefore resolves at
// once with the value a test has chosen, and no sheet has to be drawn or tapped.
jest.mock('@/sheets/sheetHosts', () => ({
  ...jest.requireActual('@/sheets/sheetHosts'),
  showSheet: jest.fn(),
}));

/**
 * Keys are bare endpoint file names without the query. An object is sent back as the reply,
 * 'network-failure' rejects the fetch, 'held' keeps the latest request's resolver in releaseHeld,
 * and 'each-held' queues one resolver per request in answersTo.
 */
type Replies = Record<string, object | 'network-failure' | 'held' | 'each-held'>;
let replies: Replies;
/** Answers a held request with a refusal. */
let releaseHeld: (() => void) | undefined;
/** For an endpoint whose replies are 'each-held': one answer per request, in sending order. */
let answersTo: Record<string, ((reply: object) => void)[]>;
/**
 * The HTTP status is 200 for refusals too; success or refusal is told only by response_code in the
 * body, '111' or '222' in these tests. The body is offered through text(), so the code under test
 * has to parse the JSON itself.
 */
const answer = (reply: object) => ({
  status: 200,
  text: () => Promise.resolve(JSON.stringify(reply)),
});
const fetchMock = jest.fn((url: string, _init: RequestInit) => {
  const endpoint = url.replace('https://service.example/apis/', '').split('?')[0];
  // The table is read when the request is made, so a test can change the entry between two
  // focuses. An endpoint without an entry is refused, which lets a test list only the replies it
  // cares about.
  const reply = replies[endpoint] ?? { response_code: '222' };
  if (reply === 'network-failure') return Promise.reject(new TypeError('Network request failed'));
  if (reply === 'each-held') {
    return new Promise<ReturnType<typeof answer>>((resolve) => {
      // The queue is created on the first request. Index 0 is the oldest request, and answering
      // index 1 first is how the tests make a newer read overtake an older one.
      (answersTo[endpoint] ??= []).push((body) => resolve(answer(body)));
    });
  }
  if (reply === 'held') {
    return new Promise<ReturnType<typeof answer>>((resolve) => {
      // Each held request overwrites this resolver, so 'held' suits a test with a single pending
      // request; with two, the first could no longer be answered.
      releaseHeld = () => resolve(answer({ response_code: '222' }));
    });
  }
  return Promise.resolve(answer(reply));
});

/**
 * Matches on the recorded address and returns whole fetch calls, so `[0][0]` is the first address
 * and `[0][1]` its init with the body.
 */
const requestsTo = (endpoint: string) =>
  fetchMock.mock.calls.filter(([url]) => url.includes('/apis/' + endpoint));

/**
 * Carries the three identifiers that release and dispute need, order_url, rider_url and user_url;
 * order_url alone is enough to make the card appear.
 */
const heldOrder = {
  order_url: 'ord_1',
  rider_url: 'rdr_1',
  user_url: 'usr_ama_0001',
  rider_name: 'Kwame Asante',
  rider_vehicle_registration: 'GR 2451-22',
  pickup_location_description: 'Oxford Street, Osu, Accra',
  delivery_location_description: 'Airport Residential Area, Accra',
  prepaid_amount: 25,
};

const fix = { coords: { latitude: 5.6037, longitude: -0.187, accuracy: 5 }, timestamp: 1 };

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations. Tests replace the answers of
  // getCurrentPosition and showSheet, so both are set again below, or a rejected fix or an
  // automatic 'confirm' would carry over into the next test.
  jest.clearAllMocks();
  mockNavigation.focusListeners = [];
  replies = {};
  releaseHeld = undefined;
  answersTo = {};
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(getCurrentPosition).mockResolvedValue(fix);
  jest.mocked(showSheet).mockResolvedValue({ value: 'cancel' });
  // Clearing comes before the sign-in record is written, so an order configuration stored by an
  // earlier test cannot satisfy a later one and the customer is still signed in.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(
    '@user_signin_data',
    JSON.stringify({ user_url: 'usr_ama_0001', first_name: 'Ama', phone_number: '233.241234567' }),
  );
});

async function showHome() {
  await renderWithServerState(<HomeScreen />);
  // The zero timeout gives the promise chains started on mount, such as the storage reads, a turn
  // to run inside act. It needs the real clock: under fake timers nobody would advance it and
  // showHome would hang.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function focusHome() {
  // Running the listeners inside act applies their state updates before the next assertion, which
  // is how tests can see the card vanish before any new reply.
  await act(async () => {
    for (const listener of mockNavigation.focusListeners) listener();
  });
}

describe('Home order shortcuts', () => {
  it.each([
    ['Where to ?', 'all', 'where_to_button', true],
    ['Pickup From Me', 'pickup_from_me', 'pickup_from_me_button', false],
    ['Deliver To Me', 'deliver_to_me', 'deliver_to_me_button', false],
    ['Multiple Destinations', 'multiple_destinations', 'multiple_destinations_button', true],
    ['Round Trip', 'return_trip', 'return_trip_button', true],
    ['Add Stops', 'multiple_stops', 'multiple_stops_button', true],
  ])(
    '"%s" stores %p, records %p and opens the order form',
    async (label, type, element, skipAfter) => {
      // The flag lives in a module and survives between tests, so it starts from a known value.
      // Starting at true makes the false rows meaningful: only pickup_from_me and deliver_to_me
      // may turn it off, and the other four must leave it true.
      setSkipCurrentLocationUpdateFlag(true);
      await showHome();
      await fireEvent.press(screen.getByText(label));
      expect(mockNavigation.navigate).toHaveBeenCalledWith('OrderPlace');
      // The last navigation has the route name as its sole argument, so the chosen type does not
      // travel as a route parameter; it is found in storage instead.
      expect(mockNavigation.navigate.mock.calls.at(-1)).toEqual(['OrderPlace']);
      expect(recordEventToLogGroup).toHaveBeenCalledTimes(1);
      expect(recordEventToLogGroup).toHaveBeenCalledWith('button_tap', element, 'home_screen');
      expect(getSkipCurrentLocationUpdateFlag()).toBe(skipAfter);
      // The configuration is written asynchronously and the press does not wait for it, so the
      // stored JSON is polled.
      await waitFor(async () =>
        expect(await AsyncStorage.getItem('@order_place_config')).toBe(
          JSON.stringify({ order_config_type: type }),
        ),
      );
    },
  );

  it.each([
    ['Wallet', 'Wallet'],
    ['Rewards', 'LoyaltyRewards'],
  ])('the "%s" tile opens %s and records nothing', async (label, route) => {
    await showHome();
    await fireEvent.press(screen.getByText(label));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
    // Tiles navigate directly instead of going through the order shortcuts, so neither a log entry
    // nor an order configuration may appear.
    expect(recordEventToLogGroup).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@order_place_config')).toBeNull();
  });
});

describe('Home ad board', () => {
  it('asks for the home board at the fix and shows the service record; a tap opens its details', async () => {
    replies['get_ad_board_content_for_user.php'] = {
      response_code: '111',
      response_body: {
        text_main: ['Fresh groceries', '#ffffff'],
        text_sub: ['In an hour', '#ffffff'],
        text_details: ['All week long.', '#ffffff'],
        ad_content_type: 'Promo',
        contact_phone: '+233302111222',
      },
    };
    await showHome();
    await waitFor(() => expect(screen.getByText('Fresh groceries')).toBeTruthy());
    expect(getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 15000,
    });
    // The pattern takes the init of the first request and skips its address. The body is compared
    // as a string, so the order of its fields counts as well as their values.
    const [[, init]] = requestsTo('get_ad_board_content_for_user.php');
    expect(init.body).toBe(
      '{"user_url":"usr_ama_0001","type":"home_ad_board","current_lat":5.6037,"current_lon":-0.187}',
    );
    expect(screen.getByText('Promo')).toBeTruthy();
    expect(screen.queryByTestId('ad-board-details')).toBeNull();
    await fireEvent.press(screen.getByTestId('home-ad-board-card'));
    expect(screen.getByTestId('ad-board-details')).toBeTruthy();
    expect(screen.getByText('All week long.')).toBeTruthy();
    expect(screen.getByText('Call Now')).toBeTruthy();
    expect(recordEventToLogGroup).toHaveBeenCalledWith(
      'button_tap',
      'home_screen_ad_board',
      'home_screen',
    );
  });

  it.each([
    ['refuses', { response_code: '222', response_body: 'no_ad_board' }],
    ['cannot be reached', 'network-failure'],
  ] as const)('shows the built-in board when the service %s', async (_label, reply) => {
    // A refusal and a failed connection must end the same way, on the built-in board. This holds
    // only once a position fix exists; without one no board is shown at all.
    replies['get_ad_board_content_for_user.php'] = reply;
    await showHome();
    await waitFor(() => expect(screen.getByText('Deliver. Effortlessly.')).toBeTruthy());
    expect(screen.getByText('Experience convenience from and to you.')).toBeTruthy();
    expect(screen.getByText('Info')).toBeTruthy();
    // The pictures shipped with the app, not its two addresses.
    expect(screen.getByTestId('ad-board-poster').props.source).toBe(
      require('@/images/deliver_anything_landscape_img.png'),
    );
  });

  it('drops the skeleton once the account and the fix are read, before the service answers', async () => {
    replies['get_ad_board_content_for_user.php'] = 'held';
    await showHome();
    // Once the request is out, the account and the fix have been read. Loading is then over
    // although there is no record yet, so both the skeleton and the card are absent until the held
    // reply lands.
    await waitFor(() => expect(requestsTo('get_ad_board_content_for_user.php')).toHaveLength(1));
    expect(screen.queryByTestId('home-ad-board-skeleton')).toBeNull();
    expect(screen.queryByTestId('home-ad-board-card')).toBeNull();
    await act(async () => releaseHeld?.());
    await waitFor(() => expect(screen.getByText('Deliver. Effortlessly.')).toBeTruthy());
    // Still one request after the refusal: falling back to the built-in board does not ask the
    // service again.
    expect(requestsTo('get_ad_board_content_for_user.php')).toHaveLength(1);
  });

  it('asks for no board when Home closes before the position fix comes', async () => {
    let giveFix!: (value: typeof fix) => void;
    // The pending promise has to be in place before rendering, because the position is asked for
    // on mount. Keeping its resolver lets the test deliver the fix after Home is gone.
    jest.mocked(getCurrentPosition).mockReturnValue(
      new Promise((resolve) => {
        giveFix = resolve;
      }),
    );
    const view = await renderWithServerState(<HomeScreen />);
    await waitFor(() => expect(getCurrentPosition).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('home-ad-board-skeleton')).toBeTruthy();
    await view.unmount();
    // The fix arrives after unmounting, and the 10 ms leave room for a request that would wrongly
    // follow. Checking at once would pass even if one were about to be sent.
    await act(async () => {
      giveFix(fix);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(requestsTo('get_ad_board_content_for_user.php')).toHaveLength(0);
  });

  it('shows no board at all, not even the built-in one, without a position fix', async () => {
    jest
      .mocked(getCurrentPosition)
      .mockRejectedValue(Object.assign(new Error('denied'), { code: 1 }));
    await showHome();
    // The skeleton must go as well, so a refused position ends the loading state rather than
    // leaving it up for good.
    await waitFor(() => expect(screen.queryByTestId('home-ad-board-skeleton')).toBeNull());
    expect(screen.queryByTestId('home-ad-board-card')).toBeNull();
    expect(requestsTo('get_ad_board_content_for_user.php')).toHaveLength(0);
  });

  it('without a sign-in record goes to SignIn, asks for no board, and still asks for the phone', async () => {
    await AsyncStorage.removeItem('@user_signin_data');
    await showHome();
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledWith('SignIn'));
    // The missing account stops the board before the position is requested, so a signed-out
    // customer causes no position lookup. The support phone does not depend on the account and is
    // still fetched, with its type in the query and no body.
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(requestsTo('get_ad_board_content_for_user.php')).toHaveLength(0);
    const phoneRequests = requestsTo('get_customer_service_phone.php');
    expect(phoneRequests).toHaveLength(1);
    expect(phoneRequests[0][0]).toBe(
      'https://service.example/apis/get_customer_service_phone.php?type=user',
    );
    expect(phoneRequests[0][1].body).toBeUndefined();
  });
});

describe('Home release card', () => {
  it('disappears on every focus and comes back only when the service still holds a payment', async () => {
    replies['get_recently_unprocessed_delivered_prepaid_order.php'] = {
      response_code: '111',
      response_body: heldOrder,
    };
    await showHome();
    // Mounting alone shows no card, even though the service would return a held order; the read
    // belongs to the focus event.
    expect(screen.queryByTestId('release-prepaid-card')).toBeNull();
    await focusHome();
    await waitFor(() => expect(screen.getByTestId('release-prepaid-card')).toBeTruthy());
    expect(screen.getByText('Oxford Street, Osu, Accra')).toBeTruthy();
    expect(screen.getByTestId('release-card-amount')).toHaveTextContent('25', { exact: true });
    expect(
      JSON.parse(
        requestsTo('get_recently_unprocessed_delivered_prepaid_order.php')[0][1].body as string,
      ),
    ).toEqual({ user_url: 'usr_ama_0001' });

    replies['get_recently_unprocessed_delivered_prepaid_order.php'] = { response_code: '222' };
    await focusHome();
    // This is checked before the second reply can matter: focus itself removes the card. The check
    // after the second request then shows that a refusal does not bring it back.
    expect(screen.queryByTestId('release-prepaid-card')).toBeNull();
    await waitFor(() =>
      expect(requestsTo('get_recently_unprocessed_delivered_prepaid_order.php')).toHaveLength(2),
    );
    expect(screen.queryByTestId('release-prepaid-card')).toBeNull();
  });

  it.each([
    [
      'the service number',
      { response_code: '111', response_body: '+233555000111' },
      'tel:+233555000111',
    ],
    ['the built-in number after a refusal', { response_code: '222' }, 'tel:+233302000000'],
    [
      'the built-in number for a body that is no number',
      { response_code: '111', response_body: 'call us' },
      'tel:+233302000000',
    ],
  ])('a successful dispute empties the card and dials %s', async (_label, phoneReply, address) => {
    // The three rows cover a usable number, a refusal and a successful reply whose body is not a
    // number. The last two must both dial the support number from the settings.
    replies['get_customer_service_phone.php'] = phoneReply;
    replies['get_recently_unprocessed_delivered_prepaid_order.php'] = {
      response_code: '111',
      response_body: heldOrder,
    };
    replies['customer_initiate_prepaid_order_payment_hold.php'] = { response_code: '111' };
    // Answers are used in order: 'confirm' lets the dispute go out, and 'cancel' answers the sheet
    // that follows it.
    jest
      .mocked(showSheet)
      .mockResolvedValueOnce({ value: 'confirm' })
      .mockResolvedValueOnce({ value: 'cancel' });
    await showHome();
    await focusHome();
    await waitFor(() => expect(screen.getByText('Dispute')).toBeTruthy());
    await fireEvent.press(screen.getByText('Dispute'));
    expect(screen.getByTestId('dispute-prepaid-modal')).toBeTruthy();
    await fireEvent.press(screen.getByText('Dispute Payment'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(address));
    expect(screen.queryByTestId('release-prepaid-card')).toBeNull();
    expect(screen.queryByTestId('dispute-prepaid-modal')).toBeNull();
    expect(requestsTo('customer_initiate_prepaid_order_payment_hold.php')).toHaveLength(1);
  });

  it('a refused release keeps the modal and the card', async () => {
    replies['get_recently_unprocessed_delivered_prepaid_order.php'] = {
      response_code: '111',
      response_body: heldOrder,
    };
    replies['initiate_customer_forced_prepaid_release.php'] = { response_code: '222' };
    jest
      .mocked(showSheet)
      .mockResolvedValueOnce({ value: 'confirm' })
      .mockResolvedValueOnce({ value: 'cancel' });
    await showHome();
    await focusHome();
    await waitFor(() => expect(screen.getByText('Release Now')).toBeTruthy());
    await fireEvent.press(screen.getByText('Release Now'));
    await fireEvent.press(screen.getByText('Release Payment Now'));
    // The second sheet appears only after the refusal has come back, so waiting for it makes sure
    // the later checks see the final state. Its payload is the second argument, hence
    // `calls[1][1]`.
    await waitFor(() => expect(showSheet).toHaveBeenCalledTimes(2));
    expect(jest.mocked(showSheet).mock.calls[1][1]).toMatchObject({
      title: 'Something Went Wrong',
    });
    expect(screen.getByTestId('release-prepaid-modal')).toBeTruthy();
    expect(screen.getByTestId('release-prepaid-card')).toBeTruthy();
    // After a refusal the modal can still be closed by hand, and the card stays because the
    // payment is still held.
    await fireEvent.press(screen.getByTestId('release-prepaid-modal-close'));
    expect(screen.queryByTestId('release-prepaid-modal')).toBeNull();
    expect(screen.getByTestId('release-prepaid-card')).toBeTruthy();
  });
});

/** Every confirmation is confirmed, every notice answered with its one button. */
function answerEveryDialogue() {
  // Payloads with isAction true ask a question and get 'confirm'; the others are notices and get
  // 'cancel'. Tests with several dialogues then need no queue of answers in the right order.
  jest.mocked(showSheet).mockImplementation(async (_id, payload) => ({
    value: (payload as { isAction: boolean }).isAction ? 'confirm' : 'cancel',
  }));
}

describe('Home release card over slow replies', () => {
  const refresh = 'get_recently_unprocessed_delivered_prepaid_order.php';
  const held = { response_code: '111', response_body: heldOrder };

  /** Two focuses: the first read is still out when the second answers with the held order. */
  async function overtakenRead() {
    replies[refresh] = 'each-held';
    await showHome();
    await focusHome();
    // The request leaves only after a delay, so the first read must be seen going out before the
    // second focus. Otherwise there might be no older read to overtake. Afterwards index 0 is
    // still pending and index 1 has put the card on screen.
    await waitFor(() => expect(answersTo[refresh]).toHaveLength(1));
    await focusHome();
    await waitFor(() => expect(answersTo[refresh]).toHaveLength(2));
    await act(async () => answersTo[refresh][1](held));
    await waitFor(() => expect(screen.getByTestId('release-prepaid-card')).toBeTruthy());
  }

  it('an older read that lands last does not take away the card of the newer one', async () => {
    await overtakenRead();
    // The older read now reports no held payment. Its answer must be dropped, because the newer
    // read has already decided what the card shows.
    await act(async () => answersTo[refresh][0]({ response_code: '222' }));
    await settleScreen();
    expect(screen.getByTestId('release-prepaid-card')).toBeTruthy();
  });

  it('an older read that lands after a release does not bring the released payment back', async () => {
    replies['initiate_customer_forced_prepaid_release.php'] = { response_code: '111' };
    answerEveryDialogue();
    await overtakenRead();
    await fireEvent.press(screen.getByText('Release Now'));
    await fireEvent.press(screen.getByText('Release Payment Now'));
    await waitFor(() => expect(screen.queryByTestId('release-prepaid-card')).toBeNull());
    expect(screen.queryByTestId('release-prepaid-modal')).toBeNull();
    // This reply was requested before the release and still names the order. Accepting it would
    // offer a payment that has already been released, so it has to be ignored.
    await act(async () => answersTo[refresh][0](held));
    await settleScreen();
    expect(screen.queryByTestId('release-prepaid-card')).toBeNull();
  });

  it.each([
    ['Dispute', 'release'],
    ['Release Now', 'dispute'],
  ] as const)(
    'while the other write of the payment waits, "%s" shows the %s modal under its cover and sends nothing',
    async (button, running) => {
      const endpoint = {
        release: 'initiate_customer_forced_prepaid_release.php',
        dispute: 'customer_initiate_prepaid_order_payment_hold.php',
      };
      // Release and dispute act on the same payment, so one must block the other. In the first row
      // a release is waiting and "Dispute" is tapped: the release modal comes back with its
      // processing cover, and the dispute endpoint gets no request.
      const other = running === 'release' ? 'dispute' : 'release';
      replies[refresh] = held;
      replies[endpoint.release] = 'each-held';
      replies[endpoint.dispute] = 'each-held';
      answerEveryDialogue();
      await showHome();
      await focusHome();
      await waitFor(() => expect(screen.getByTestId('release-prepaid-card')).toBeTruthy());
      await fireEvent.press(screen.getByText(running === 'release' ? 'Release Now' : 'Dispute'));
      await fireEvent.press(
        screen.getByText(running === 'release' ? 'Release Payment Now' : 'Dispute Payment'),
      );
      await waitFor(() => expect(answersTo[endpoint[running]]).toHaveLength(1));
      // The customer leaves the modal while its request waits, and taps the card's other button.
      await fireEvent.press(screen.getByTestId(running + '-prepaid-modal-close'));
      expect(screen.queryByTestId(running + '-prepaid-modal')).toBeNull();
      await fireEvent.press(screen.getByText(button));
      expect(screen.queryByTestId(other + '-prepaid-modal')).toBeNull();
      expect(screen.getByTestId(running + '-prepaid-modal-processing')).toBeTruthy();
      await settleScreen();
      expect(requestsTo(endpoint[other])).toHaveLength(0);
      // The held write is answered before the test ends, so its follow-up work finishes here and
      // does not run into the next test.
      await act(async () => answersTo[endpoint[running]][0]({ response_code: '111' }));
      await settleScreen();
    },
  );
});

describe('Home release refresh delay', () => {
  afterEach(() => {
    // Later tests depend on real timeouts, for example in showHome, so the clock is given back
    // even when the test fails.
    jest.useRealTimers();
  });

  it('asks for the held payment 350 ms after each focus, not before', async () => {
    replies['get_recently_unprocessed_delivered_prepaid_order.php'] = {
      response_code: '111',
      response_body: heldOrder,
    };
    // Home is rendered before the clock is faked, since showHome waits for a real timeout.
    await showHome();
    // Promise chains still run to their end between the steps of the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    // Two rounds show that the delay applies to each focus. In round 1 the count is 0 at 349 ms
    // and 1 at 350 ms; in round 2 it goes from 1 to 2. The card from round 1 must also vanish as
    // soon as round 2 starts.
    for (const focus of [1, 2]) {
      await focusHome();
      expect(screen.queryByTestId('release-prepaid-card')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(349);
      });
      // Letting the promise chains finish here matters: without it, a request started too early
      // could still be on its way and the count would look right by accident.
      await act(() => settle());
      expect(requestsTo('get_recently_unprocessed_delivered_prepaid_order.php')).toHaveLength(
        focus - 1,
      );
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await act(() => settle());
      expect(requestsTo('get_recently_unprocessed_delivered_prepaid_order.php')).toHaveLength(
        focus,
      );
      expect(screen.getByTestId('release-prepaid-card')).toBeTruthy();
    }
  });
});
