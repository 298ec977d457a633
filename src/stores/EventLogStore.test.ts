import { startNextAccountGeneration } from '@/stores/accountGeneration';
import { appOpening } from '@/serverState/opening';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  EventLogStore,
  eventLogKey,
  pushAvailableLogGroupToServer,
  recordEventToLogGroup,
  type EventLogGroup,
} from './EventLogStore';
import { signinDataKey } from './SigninStore';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

const t0 = 1767000000; // whole seconds
/**
 * Starts 250 ms past the whole second, so a stamp that kept the fraction or was rounded up would
 * not equal t0.
 */
let nowMs = t0 * 1000 + 250;
let service: ServiceDouble;

/**
 * Tells three states apart: null when nothing is stored, the parsed value when the text is JSON,
 * and the raw text when it is not.
 */
async function storedLog(): Promise<EventLogGroup[] | string | null> {
  const text = await AsyncStorage.getItem(eventLogKey);
  if (text === null) return null;
  try {
    return JSON.parse(text) as EventLogGroup[];
  } catch {
    return text;
  }
}

async function signIn(userUrl = 'usr_ama_0001'): Promise<void> {
  await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: userUrl }));
}

/**
 * Gives each entry the group's own time, so a tap recorded later stands out by its t0 stamp.
 */
function group(time: number, taps: string[], status = 'available'): EventLogGroup {
  return {
    time,
    event_logs: taps.map((name) => ['button_tap', name, 'home_screen', time]),
    status,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  nowMs = t0 * 1000 + 250;
  // Reads nowMs at each call, so a test moves the clock by changing the variable; a fixed return
  // value would not follow it.
  jest.spyOn(Date, 'now').mockImplementation(() => nowMs);
  service = installServiceDouble();
});

afterEach(() => {
  service.restore();
  // Puts the real Date.now back, so the fixed clock does not outlive the test.
  jest.restoreAllMocks();
});

describe('recording taps', () => {
  // A missing key, an empty text and "[]" must all count as an empty log and give the same result.
  it.each([
    ['no stored log', null],
    ['an empty text', ''],
    ['the empty log', '[]'],
  ])('the first tap with %s opens one group holding it', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem(eventLogKey, stored);
    await recordEventToLogGroup('button_tap', 'where_to_button', 'home_screen');
    expect(await storedLog()).toEqual([
      {
        time: t0,
        event_logs: [['button_tap', 'where_to_button', 'home_screen', t0]],
        status: 'available',
      },
    ]);
  });

  it('puts later taps into the same group in tap order, however far apart', async () => {
    await recordEventToLogGroup('button_tap', 'where_to_button', 'home_screen');
    // Three days, or 259,200 seconds. The group keeps its opening time t0 while the new entry
    // carries its own later stamp.
    nowMs += 3 * 86400 * 1000;
    await recordEventToLogGroup('button_tap', 'continue_button', 'order_place_screen');
    expect(await storedLog()).toEqual([
      {
        time: t0,
        event_logs: [
          ['button_tap', 'where_to_button', 'home_screen', t0],
          ['button_tap', 'continue_button', 'order_place_screen', t0 + 3 * 86400],
        ],
        status: 'available',
      },
    ]);
  });

  it('keeps all of 50 taps recorded without waiting, in one group, in order', async () => {
    const taps = Array.from({ length: 50 }, (_, index) => `control_${index}_button`);
    // All 50 calls start before any has finished. If each read and rewrote the log independently,
    // later writes would overwrite earlier ones and taps would be lost.
    await Promise.all(taps.map((name) => recordEventToLogGroup('button_tap', name, 'home_screen')));
    const log = (await storedLog()) as EventLogGroup[];
    expect(log).toHaveLength(1);
    expect(log[0].event_logs.map((entry) => entry[1])).toEqual(taps);
  });

  it('opens one group for two taps made before anything is stored', async () => {
    const first = recordEventToLogGroup('button_tap', 'a_button', 'home_screen');
    // Started before the first call has stored anything; without ordering between them, both could
    // find no log and each open a group.
    const second = recordEventToLogGroup('button_tap', 'b_button', 'orders_screen');
    await Promise.all([first, second]);
    const log = (await storedLog()) as EventLogGroup[];
    expect(log).toHaveLength(1);
    expect(log[0].event_logs.map((entry) => entry[1])).toEqual(['a_button', 'b_button']);
  });

  // The number is the index of the group that must receive the tap. In the last row the group
  // stamped 400 is newer but has the status "sent", so the tap goes to index 1.
  it.each<[string, EventLogGroup[], number]>([
    ['the newest available group', [group(300, ['x']), group(200, ['y'])], 0],
    ['the greatest time wherever it stands', [group(200, ['x']), group(300, ['y'])], 1],
    ['the front one of equal times', [group(300, ['x']), group(300, ['y'])], 0],
    ['an available group past one that is not', [group(400, ['x'], 'sent'), group(300, ['y'])], 1],
  ])('appends to %s', async (_, log, expectedIndex) => {
    await AsyncStorage.setItem(eventLogKey, JSON.stringify(log));
    await recordEventToLogGroup('button_tap', 'new_button', 'home_screen');
    const stored = (await storedLog()) as EventLogGroup[];
    // An unchanged length shows that no group was opened, and at(-1) below shows that the tap went
    // to the end of the chosen one.
    expect(stored).toHaveLength(log.length);
    expect(stored[expectedIndex].event_logs.at(-1)).toEqual([
      'button_tap',
      'new_button',
      'home_screen',
      t0,
    ]);
  });

  // A group stamped 0 is not appended to even though it is available; it is treated like having no
  // open group.
  it.each<[string, EventLogGroup[]]>([
    ['only groups that are not available', [group(400, ['x'], 'sent')]],
    ['only an available group stamped 0', [group(0, ['x'])]],
  ])('opens a new front group when the log holds %s', async (_, log) => {
    await AsyncStorage.setItem(eventLogKey, JSON.stringify(log));
    await recordEventToLogGroup('button_tap', 'new_button', 'home_screen');
    const stored = (await storedLog()) as EventLogGroup[];
    // The new group goes in front and the old ones follow unchanged.
    expect(stored).toEqual([
      {
        time: t0,
        event_logs: [['button_tap', 'new_button', 'home_screen', t0]],
        status: 'available',
      },
      ...log,
    ]);
  });

  it.each(['not json', '[{"time":1,"event_logs":[', '{"time":1}', 'null'])(
    'replaces a stored text that is not a log (%s) by a new log holding the tap, sent at the next start',
    async (stored) => {
      await signIn();
      await AsyncStorage.setItem(eventLogKey, stored);
      await recordEventToLogGroup('button_tap', 'where_to_button', 'home_screen');
      await recordEventToLogGroup('button_tap', 'order_button', 'home_screen');
      expect(await storedLog()).toEqual([
        {
          time: t0,
          event_logs: [
            ['button_tap', 'where_to_button', 'home_screen', t0],
            ['button_tap', 'order_button', 'home_screen', t0],
          ],
          status: 'available',
        },
      ]);
      await pushAvailableLogGroupToServer(appOpening);
      expect(service.calls).toHaveLength(1);
      expect(await AsyncStorage.getItem(eventLogKey)).toBe('[]');
    },
  );

  it.each(['not json', '{"time":1}'])(
    'start-up replaces a stored text that is not a log (%s) by the empty log',
    async (stored) => {
      await AsyncStorage.setItem(eventLogKey, stored);
      await expect(EventLogStore.createMainLogArray()).resolves.toBe(true);
      expect(await AsyncStorage.getItem(eventLogKey)).toBe('[]');
    },
  );

  it('a group put in front of a text that is not a log starts a new log', async () => {
    await AsyncStorage.setItem(eventLogKey, '{not json');
    await EventLogStore.pushEventLogGroup(group(t0, ['a_button']));
    expect(await storedLog()).toEqual([group(t0, ['a_button'])]);
  });

  it('creates the empty log only when none is stored', async () => {
    await expect(EventLogStore.createMainLogArray()).resolves.toBe(true);
    expect(await AsyncStorage.getItem(eventLogKey)).toBe('[]');
    await recordEventToLogGroup('button_tap', 'where_to_button', 'home_screen');
    // The second call finds a log, so it must return false and leave the recorded tap in place
    // instead of resetting to "[]".
    await expect(EventLogStore.createMainLogArray()).resolves.toBe(false);
    expect(await storedLog()).toHaveLength(1);
  });
});

describe('sending the log', () => {
  it('sends every available entry, newest group first, with the start and end times', async () => {
    await signIn();
    // The middle group is not available, so its e_button must be missing from the request although
    // it lies between two groups that are sent.
    const log = [
      group(t0 - 100, ['c_button', 'd_button']),
      group(t0 - 50, ['e_button'], 'sent'),
      group(t0 - 900, ['a_button', 'b_button']),
    ];
    await AsyncStorage.setItem(eventLogKey, JSON.stringify(log));
    await pushAvailableLogGroupToServer(appOpening);
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0].url).toMatch(/\/apis\/log_user_track_event\.php$/);
    // Raw text fixes the key order and the entry order: c and d from the front group, then a and
    // b. The start time is the front group's t0 - 100, and the end time is the current second.
    expect(service.calls[0].rawBody).toBe(
      JSON.stringify({
        user_url: 'usr_ama_0001',
        eventTrackLogs: [...log[0].event_logs, ...log[2].event_logs],
        log_start_time: t0 - 100,
        log_end_time: t0,
      }),
    );
  });

  it('takes out every sent group on "success", leaving "[]" and the next tap a fresh group', async () => {
    await signIn();
    await AsyncStorage.setItem(
      eventLogKey,
      JSON.stringify([group(t0 - 100, ['b_button']), group(t0 - 900, ['a_button'])]),
    );
    // No reply is arranged, so this relies on the double answering "success" by default.
    await pushAvailableLogGroupToServer(appOpening);
    // The key stays in place holding an empty array; it is not removed.
    expect(await AsyncStorage.getItem(eventLogKey)).toBe('[]');

    nowMs += 60_000;
    await recordEventToLogGroup('button_tap', 'where_to_button', 'home_screen');
    expect(await storedLog()).toEqual([
      {
        time: t0 + 60,
        event_logs: [['button_tap', 'where_to_button', 'home_screen', t0 + 60]],
        status: 'available',
      },
    ]);
  });

  it('a "success" that lands after the account changed still takes out what was sent', async () => {
    await signIn();
    await AsyncStorage.setItem(eventLogKey, JSON.stringify([group(t0 - 100, ['b_button'])]));
    // The double keeps this reply pending until release() is called, which leaves room to change
    // the account in between.
    const release = service.hold('success');
    const upload = pushAvailableLogGroupToServer(appOpening);
    // A timer runs after the promise steps already queued, giving the request time to leave before
    // the account changes. The next assertion confirms that it did.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.calls).toHaveLength(1);
    // Signed out (or another account signed in) while the reply was on its way: the entries
    // were received, and must not go again under the next account.
    startNextAccountGeneration();
    release();
    await upload;
    expect(await AsyncStorage.getItem(eventLogKey)).toBe('[]');
  });

  it('keeps groups that were not available', async () => {
    await signIn();
    const kept = group(t0 - 50, ['e_button'], 'sent');
    await AsyncStorage.setItem(eventLogKey, JSON.stringify([group(t0 - 100, ['a_button']), kept]));
    await pushAvailableLogGroupToServer(appOpening);
    expect(await storedLog()).toEqual([kept]);
  });

  // Only the bare text "success" counts as received. Extra whitespace or a JSON wrapper around the
  // word must leave the log as it was, so the entries can go out again later.
  it.each([
    ['"success" with a line break', { text: 'success\n' }],
    ['"success" with a leading space', { text: ' success' }],
    ['a JSON reply', { text: '{"response_code":"111","response_body":"success"}' }],
    ['another text', { text: 'failed' }],
    ['a network failure', { networkError: true as const }],
  ])('keeps the log after %s', async (_, reply) => {
    await signIn();
    const log = JSON.stringify([group(t0 - 100, ['a_button'])]);
    await AsyncStorage.setItem(eventLogKey, log);
    service.reply(reply);
    await pushAvailableLogGroupToServer(appOpening);
    // Shows that the request really went out, so the log was kept because of the reply and not
    // because nothing was sent.
    expect(service.calls).toHaveLength(1);
    expect(await AsyncStorage.getItem(eventLogKey)).toBe(log);
  });

  // Each row gives the sign-in record and then the log. The first two lack a user to send for; the
  // others have a user but no entries to send.
  it.each([
    ['no sign-in record', null, JSON.stringify([group(t0, ['a_button'])])],
    ['an unreadable sign-in record', 'not json', JSON.stringify([group(t0, ['a_button'])])],
    ['an empty log', '{"user_url":"usr_ama_0001"}', '[]'],
    ['a log of empty groups', '{"user_url":"usr_ama_0001"}', JSON.stringify([group(t0, [])])],
    ['an unreadable log', '{"user_url":"usr_ama_0001"}', 'not json'],
  ])('sends nothing and keeps the log with %s', async (_, record, log) => {
    if (record !== null) await AsyncStorage.setItem(signinDataKey, record);
    await AsyncStorage.setItem(eventLogKey, log);
    await pushAvailableLogGroupToServer(appOpening);
    expect(service.calls).toHaveLength(0);
    expect(await AsyncStorage.getItem(eventLogKey)).toBe(log);
  });

  it('sends nothing when no log is stored', async () => {
    await signIn();
    await pushAvailableLogGroupToServer(appOpening);
    expect(service.calls).toHaveLength(0);
    // An upload must not create the empty log as a side effect.
    expect(await AsyncStorage.getItem(eventLogKey)).toBeNull();
  });

  it('keeps taps recorded while the upload waits, and sends each tap once', async () => {
    await signIn();
    await recordEventToLogGroup('button_tap', 'a_button', 'home_screen');
    const release = service.hold('success');
    const upload = pushAvailableLogGroupToServer(appOpening);
    // Lets the request leave with a_button alone before the next taps are recorded.
    await settle();
    expect(service.calls).toHaveLength(1);

    await recordEventToLogGroup('button_tap', 'b_button', 'home_screen');
    await recordEventToLogGroup('button_tap', 'c_button', 'home_screen');
    release();
    await upload;

    // The reply confirms just what was sent. Taking out everything stored at this point would lose
    // b_button and c_button, which the service has not seen.
    const log = (await storedLog()) as EventLogGroup[];
    expect(log).toHaveLength(1);
    expect(log[0].event_logs.map((entry) => entry[1])).toEqual(['b_button', 'c_button']);

    await pushAvailableLogGroupToServer(appOpening);
    // Gathers the tap names from both requests in sending order; a tap sent twice would appear
    // twice in the list.
    const sentNames = service.calls.flatMap((call) =>
      (call.body as { eventTrackLogs: unknown[][] }).eventTrackLogs.map((entry) => entry[1]),
    );
    expect(sentNames).toEqual(['a_button', 'b_button', 'c_button']);
    expect(await AsyncStorage.getItem(eventLogKey)).toBe('[]');
  });

  it('joins a second call made while an upload runs instead of sending again', async () => {
    await signIn();
    await recordEventToLogGroup('button_tap', 'a_button', 'home_screen');
    const release = service.hold('success');
    const first = pushAvailableLogGroupToServer(appOpening);
    // Called in the same tick as the first, before any reply. A separate upload would read the
    // same log and send a_button a second time.
    const second = pushAvailableLogGroupToServer(appOpening);
    await settle();
    release();
    // Both promises must settle from the single released reply; a joined call that never resolved
    // would hang the test here.
    await Promise.all([first, second]);
    expect(service.calls).toHaveLength(1);
    expect(await AsyncStorage.getItem(eventLogKey)).toBe('[]');
  });
});
