/*
 * Mounts the notification screen over a scripted transport and checks what it draws, which
 * requests it sends and when it asks for the badge to be re-read. A test fills answers by
 * endpoint, renders and settles; the mocked postToService looks its reply up there, keeps the
 * request in sent and writes request and reply lines to log. The badge listener writes to that
 * same log, which is how the order of replies and events can be compared. Since answers is not
 * reset between tests, each one assigns it before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appEvents } from '@/platform/appEvents';
import { getNetworkState } from '@/platform/networkState';
import { showNotice } from '@/components/KuvraSheetDialogue';
import { postToService, type ApiReply, type ServiceRequest } from '@/serverState/transport';
import { signinDataKey } from '@/stores/SigninStore';

import { NotificationCenter } from './NotificationCenter';
import { notificationCountEvent } from './notifications/notificationRequests';

jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));
jest.mock('@/components/KuvraSheetDialogue', () => ({
  showNotice: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('@/platform/networkState', () => ({ getNetworkState: jest.fn() }));
// With no navigator there is no focus, so mounting stands for entering the tab and unmounting for
// leaving it. The effect would run again if its callback changed identity; navigation is one
// constant object here, so a mount starts a single load.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const ama = { user_url: 'usr_ama_0001', first_name: 'Ama' };
const navigation = { navigate: jest.fn() };
/**
 * Newest first, because the screen sends the first entry's create_time as last_time_check. The
 * last entry has no notification_read and counts as unread, so these rows give two unread and one
 * read.
 */
const list = [
  {
    heading: 'Order delivered',
    subtext: 'At Osu',
    create_time: 1798977600,
    notification_read: 'no',
  },
  { heading: 'Welcome', subtext: 'Hello', create_time: 1798718400, notification_read: 'yes' },
  { heading: 'Offer', subtext: 'Weekend', create_time: 1798632000 },
];

/**
 * A promise holds the request open until the test resolves it, so the state before the reply can
 * be checked.
 */
type Answer = ApiReply | 'fail' | Promise<ApiReply>;
let answers: Record<string, Answer>;
const sent: ServiceRequest[] = [];
const log: string[] = [];

beforeEach(async () => {
  jest.clearAllMocks();
  sent.length = 0;
  log.length = 0;
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify(ama));
  // clearAllMocks forgets calls but keeps implementations, so without this line the offline value
  // of one case would carry over into the next test.
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true, isInternetReachable: true });
  jest.mocked(postToService).mockImplementation((async (request: ServiceRequest) => {
    sent.push(request);
    log.push('request ' + request.endpoint);
    const answer = answers[request.endpoint];
    // An endpoint without an entry fails just as 'fail' does, but the request is already in sent
    // by then, so an unexpected one still shows up in the assertions.
    if (answer === undefined || answer === 'fail') return { ok: false, error: new Error('x') };
    const reply = await answer;
    log.push('reply ' + request.endpoint);
    return { ok: true, reply };
  }) as typeof postToService);
});

function listenForBadge() {
  const listener = jest.fn(() => log.push('event'));
  const remove = appEvents.addListener(notificationCountEvent, listener);
  return { listener, remove };
}

/**
 * A load passes through several awaits in turn (store, list, marking), so it gets several timer
 * turns, with act applying the state updates of each. A reply the test holds open stays pending
 * through all rounds.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

const bodiesOf = (endpoint: string) =>
  sent.filter((request) => request.endpoint === endpoint).map((request) => request.body);

it('lists read and unread messages and re-reads the badge only after the mark-read reply', async () => {
  // The no-op is replaced while answers is being built, since a promise runs its executor at once.
  let answerMarkRead: (reply: ApiReply) => void = () => undefined;
  answers = {
    'get_user_notification_center_list.php': { response_code: '111', response_body: list },
    'set_recent_account_notifications_to_read.php': new Promise((resolve) => {
      answerMarkRead = resolve;
    }),
  };
  const { listener, remove } = listenForBadge();
  await render(<NotificationCenter navigation={navigation} />);
  await settle();

  expect(screen.getAllByTestId('notification-row-unread')).toHaveLength(2);
  expect(screen.getAllByTestId('notification-row-read')).toHaveLength(1);
  expect(bodiesOf('get_user_notification_center_list.php')).toEqual([
    { account_type: 'user', account_id: 'usr_ama_0001' },
  ]);
  expect(bodiesOf('set_recent_account_notifications_to_read.php')).toEqual([
    { account_type: 'user', account_id: 'usr_ama_0001', last_time_check: 1798977600 },
  ]);
  // The list is a read of this visit of the tab; the marking changes what the service keeps.
  expect(sent.map((request) => [request.endpoint, request.effect])).toEqual([
    ['get_user_notification_center_list.php', 'read'],
    ['set_recent_account_notifications_to_read.php', 'write'],
  ]);
  // Checked by identity: the marking carries the very visit that fetched the list, so leaving the
  // tab ends both.
  expect(sent[0].opening).toBe(sent[1].opening);
  // The marking is sent but unanswered here. An event at this point would have the badge re-read
  // before the service has the messages as seen.
  expect(listener).not.toHaveBeenCalled();

  answerMarkRead({ response_code: '111' });
  await settle();
  expect(listener).toHaveBeenCalledWith({ tabName: 'OrdersTab' });
  expect(log.slice(-2)).toEqual(['reply set_recent_account_notifications_to_read.php', 'event']);
  // The rows keep the state they were fetched with.
  expect(screen.getAllByTestId('notification-row-unread')).toHaveLength(2);
  remove();
});

// The screen waits for the marking but does not look at its result, so a failure leads to the
// event as well.
it('still re-reads the badge when the mark-read request fails', async () => {
  answers = {
    'get_user_notification_center_list.php': { response_code: '111', response_body: list },
    'set_recent_account_notifications_to_read.php': 'fail',
  };
  const { listener, remove } = listenForBadge();
  await render(<NotificationCenter navigation={navigation} />);
  await settle();
  expect(listener).toHaveBeenCalledTimes(1);
  remove();
});

it('shows the empty panel for an empty list, marks nothing and still re-reads the badge', async () => {
  answers = {
    'get_user_notification_center_list.php': { response_code: '111', response_body: [] },
  };
  const { listener, remove } = listenForBadge();
  await render(<NotificationCenter navigation={navigation} />);
  await settle();
  // Extra bold, as every extra bold text of the app.
  expect(screen.getByText('Looking Good !')).toHaveStyle({ fontWeight: '800' });
  // With an empty list there is no first entry to take a create_time from, so the marking is
  // skipped.
  expect(bodiesOf('set_recent_account_notifications_to_read.php')).toEqual([]);
  expect(listener).toHaveBeenCalledTimes(1);
  remove();
});

describe('a load that did not work', () => {
  // The second case shows that code '111' is not enough by itself: a body that is no list counts
  // as a failed load.
  it.each<[string, Answer, boolean]>([
    ['refused', { response_code: '222', response_body: '' }, false],
    ['answered "111" without a list', { response_code: '111', response_body: 'none' }, false],
    ['failed while online', 'fail', false],
    ['failed while offline', 'fail', true],
  ])('%s shows the error panel, never the empty one', async (_, answer, offline) => {
    if (offline) {
      jest
        .mocked(getNetworkState)
        .mockResolvedValue({ isConnected: false, isInternetReachable: false });
    }
    answers = { 'get_user_notification_center_list.php': answer };
    const { listener, remove } = listenForBadge();
    await render(<NotificationCenter navigation={navigation} />);
    await settle();

    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.getByText('Sorry, looks like something went wrong')).toBeTruthy();
    expect(screen.queryByText('Looking Good !')).toBeNull();
    // Nothing was listed, so nothing was seen and the badge has no reason to change.
    expect(listener).not.toHaveBeenCalled();
    if (offline) {
      expect(screen.getByTestId('connection-issue-alert')).toBeTruthy();
      expect(showNotice).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list also rules out a second notice for the same failure.
      expect(jest.mocked(showNotice).mock.calls).toEqual([
        ['Something Went Wrong', 'Seems like something went wrong. Please try again.', 'Okay'],
      ]);
    }

    // The mock reads answers when a request arrives, so swapping it changes what the retry gets on
    // the screen still mounted. The offline case can succeed too, as this transport does not
    // consult the network state.
    answers = {
      'get_user_notification_center_list.php': { response_code: '111', response_body: list },
      'set_recent_account_notifications_to_read.php': { response_code: '111' },
    };
    await fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.getAllByTestId('notification-row-unread')).toHaveLength(2);
    remove();
  });
});

it('goes to SignIn without a stored account and sends nothing', async () => {
  await AsyncStorage.removeItem(signinDataKey);
  answers = {};
  await render(<NotificationCenter navigation={navigation} />);
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignIn'));
  expect(sent).toEqual([]);
});

// Text that is not JSON counts as an unreadable store rather than as signed out, so the screen
// stays and offers a retry instead of going to SignIn.
it('shows the error panel when the stored account cannot be read', async () => {
  await AsyncStorage.setItem(signinDataKey, '{broken');
  answers = {};
  await render(<NotificationCenter navigation={navigation} />);
  await settle();
  expect(screen.getByText('Try Again')).toBeTruthy();
  expect(sent).toEqual([]);
});
