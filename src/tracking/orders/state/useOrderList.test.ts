/*
 * Checks which list, filter chip and flags the order list hook ends up with when its requests are
 * answered late, out of order, badly or not at all. A test renders the hook under an opening,
 * queues replies on the service double in the order the requests will go out, starts the loads and
 * then lets the held replies land. The device store and the double are shared by the tests and set
 * up anew before each one. The account has to be stored before a load is asked for, as the hook
 * reads it first and sends nothing without it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { appOpening, startOpening } from '@/serverState/opening';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import { removeAccountFromDevice } from '@/account/accountCleanup';

import { readSavedOrders, savedOrdersKey } from '@/orders/orderRecord';

import { useOrderList } from './useOrderList';

/**
 * With no arguments this is a good reply holding an empty list, which the hook must tell apart
 * from a refusal. The records carry only order_url, so a test recognises a list by its urls.
 */
const listReply = (...urls: string[]) =>
  JSON.stringify({ response_code: '111', response_body: urls.map((url) => ({ order_url: url })) });

let double: ServiceDouble;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Each load reads this entry before it sends; without it getUserOrders would resolve as skipped
  // and no queued reply would be used.
  await AsyncStorage.setItem('@user_signin_data', JSON.stringify({ user_url: 'usr_1' }));
  double = installServiceDouble();
});

afterEach(() => double.restore());

const urls = (orders: readonly { order_url?: unknown }[]) => orders.map((o) => o.order_url);

/** Sends an "all" load whose list is held; the returned function lets it land. */
async function sendHeldAllLoad(result: {
  current: ReturnType<typeof useOrderList>;
}): Promise<() => Promise<void>> {
  // The reply is queued before the load starts, so that the request finds it waiting.
  const release = double.hold(listReply('a'));
  let all: Promise<unknown> = Promise.resolve();
  // The load is started but not awaited here, as it cannot resolve before the release. Settling
  // lets the account read finish and the request go out.
  await act(async () => {
    all = result.current.getUserOrders('all');
    await settle();
  });
  // Release and wait share one act, so the state set by the reply is rendered before the caller
  // looks at result.current.
  return () =>
    act(async () => {
      release();
      await all;
    });
}

describe('the stale-reply rule', () => {
  it('applies only the reply to the latest request, whatever the order they answer in', async () => {
    const { result } = await renderHook(() => useOrderList(appOpening));
    // Replies are queued in sending order: the first held one is for the live request, the second
    // for the scheduled one.
    const releaseLive = double.hold(listReply('live_1'));
    const releaseScheduled = double.hold(listReply('scheduled_1'));
    let live: Promise<unknown> = Promise.resolve();
    let scheduled: Promise<unknown> = Promise.resolve();
    await act(async () => {
      live = result.current.getUserOrders('live');
      // Lets the live load get past its account read and send before the next is asked for, which
      // fixes it as request 1 and the scheduled load as request 2.
      await settle();
      scheduled = result.current.getUserOrders('scheduled');
      await settle();
    });
    expect(result.current.orderFilter).toBe('scheduled');
    // Request 2 is applied, as 2 is above the newest applied number 0 and its filter is the
    // current one. The newest applied number becomes 2.
    await act(async () => {
      releaseScheduled();
      await scheduled;
    });
    expect(urls(result.current.orders)).toEqual(['scheduled_1']);
    // Request 1 now fails both conditions: 1 is not above 2, and "live" is no longer the current
    // filter.
    await act(async () => {
      releaseLive();
      await settle();
    });
    // The earlier reply came last and is dropped: the chips and the list still agree.
    expect(urls(result.current.orders)).toEqual(['scheduled_1']);
    expect(result.current.orderFilter).toBe('scheduled');
    // The caller still gets its own answer; current: false tells it that the list was not put on
    // the screen.
    await expect(live).resolves.toMatchObject({ kind: 'answered', current: false });
  });

  it('a re-selecting load that is overtaken re-selects from the list applied instead', async () => {
    const onReselect = jest.fn();
    const { result } = await renderHook(() => useOrderList(appOpening, onReselect));
    const releaseOld = double.hold(listReply('old'));
    // The held reply goes to the re-selecting load, "new" to the load that overtakes it and
    // "later" to the plain load at the end.
    double.reply({ text: listReply('new') }, { text: listReply('later') });
    await act(async () => {
      void result.current.getUserOrders('all', { reselect: true });
      await settle();
      await result.current.getUserOrders('all');
    });
    // Request 1 asked for re-selection, so the debt starts at 1. Request 2 is applied first and
    // pays it, since 2 >= 1, with its own list.
    expect(onReselect.mock.calls.map(([orders]) => urls(orders))).toEqual([['new']]);
    await act(async () => {
      releaseOld();
      await settle();
      // Owed once: a later plain load re-selects nothing.
      await result.current.getUserOrders('all');
    });
    // The released request 1 is dropped because 2 was applied, and request 3 finds the debt
    // already cleared, so the count stays at one.
    expect(onReselect).toHaveBeenCalledTimes(1);
    expect(urls(result.current.orders)).toEqual(['later']);
  });

  // A null own list stands for a re-selecting request that fails; a null later list means no
  // further load is needed to pay the debt.
  it.each([
    ['its own list', 'after_push', null],
    ['the next list applied, when its own request fails', null, 'later'],
  ] as const)(
    'an older list that lands first leaves the re-selection owed to %s',
    async (_label, ownList, laterList) => {
      const onReselect = jest.fn();
      const { result } = await renderHook(() => useOrderList(appOpening, onReselect));
      const releaseOlder = double.hold(listReply('before_push'));
      // Does nothing by default, so the release further down can be called in both rows, also
      // where the request fails and holds no reply.
      let releaseOwn = () => undefined as void;
      if (ownList === null) double.reply({ networkError: true });
      else releaseOwn = double.hold(listReply(ownList));
      // The plain load becomes request 1 and the re-selecting one request 2, so the re-selection
      // is owed from 2 while both are out.
      await act(async () => {
        void result.current.getUserOrders('all');
        await settle();
        void result.current.getUserOrders('all', { reselect: true });
        await settle();
      });
      // Request 1 may be applied, since nothing newer has been, but 1 is below 2 and so it leaves
      // the debt standing.
      await act(async () => {
        releaseOlder();
        await settle();
      });
      // The older list is shown, but it describes the order as it was before the push.
      expect(urls(result.current.orders)).toEqual(['before_push']);
      expect(onReselect).not.toHaveBeenCalled();
      // In the first row request 2 lands and pays. In the second it has failed without clearing
      // the debt, so request 3 pays, as 3 >= 2.
      await act(async () => {
        releaseOwn();
        await settle();
        if (laterList !== null) {
          double.reply({ text: listReply(laterList) });
          await result.current.getUserOrders('all');
        }
      });
      expect(onReselect.mock.calls.map(([orders]) => urls(orders))).toEqual([
        [ownList ?? laterList],
      ]);
    },
  );

  it('a superseded request that fails does not show the error view', async () => {
    const { result } = await renderHook(() => useOrderList(appOpening));
    double.reply({ networkError: true });
    const release = double.hold(listReply('a'));
    // Both loads are under way before either is answered. The network error belongs to the live
    // request, which is no longer the latest when it fails.
    await act(async () => {
      void result.current.getUserOrders('live');
      void result.current.getUserOrders('all');
      await settle();
    });
    await act(async () => {
      release();
      await settle();
    });
    // Only a failure of the latest request sets this flag. Were the older one allowed to, "Try
    // Again" would show while a good list is still on its way.
    expect(result.current.ordersLoadFailed).toBe(false);
    expect(urls(result.current.orders)).toEqual(['a']);
  });
});

describe('a slow list', () => {
  it('still counts when the newer request fails: the list shows, not the error view', async () => {
    const { result } = await renderHook(() => useOrderList(appOpening));
    const releaseSlow = double.hold(listReply('slow'));
    double.reply({ networkError: true });
    await act(async () => {
      void result.current.getUserOrders('all');
      await settle();
      // Awaited, so the newer request has already failed, and set the failed flag, before the slow
      // list is released.
      await result.current.getUserOrders('all');
    });
    await act(async () => {
      releaseSlow();
      await settle();
    });
    // A failure does not raise the newest applied number, so request 1 still passes with 1 > 0
    // under the unchanged filter "all". Applying it also clears the failed flag.
    expect(urls(result.current.orders)).toEqual(['slow']);
    // The latest request alone settles the flags.
    expect(result.current.ordersLoading).toBe(false);
  });

  it('lands nowhere once the screen that asked is gone', async () => {
    // An opening of the test's own, which it can end while the request is out; the other tests use
    // the app's opening.
    const asked = startOpening();
    const { result } = await renderHook(() => useOrderList(asked.opening));
    double.hold(listReply('late'));
    let load: Promise<unknown> = Promise.resolve();
    await act(async () => {
      load = result.current.getUserOrders('all');
      await settle();
      asked.end();
      await settle();
    });
    // The load resolves rather than rejects, and an ended result changes neither the list nor the
    // failed flag.
    await expect(load).resolves.toMatchObject({ result: { kind: 'ended' }, current: false });
    expect(result.current.orders).toEqual([]);
    expect(result.current.ordersLoadFailed).toBe(false);
    // getUserOrders does not wait for the cache write, so a write made by mistake needs a moment
    // to reach the store before it is looked for.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Only this test's reply is looked for: an earlier test's cache write may land here.
    expect((await AsyncStorage.getItem(savedOrdersKey)) ?? '').not.toContain('late');
  });
});

describe('the list state', () => {
  it.each([
    ['another code', JSON.stringify({ response_code: '000', response_body: [] })],
    ['a body that is no list', JSON.stringify({ response_code: '111', response_body: {} })],
    ['a reply that is no JSON', '<html>'],
  ])('%s is a failure, never an empty list', async (_label, text) => {
    // A refusal and a failure end in the same action when the request is the latest. It leaves the
    // empty-list text as it was, so the invitation to place an order does not stand in for the
    // error.
    const { result } = await renderHook(() => useOrderList(appOpening));
    double.reply({ text });
    await act(async () => {
      await result.current.getUserOrders('all');
    });
    expect(result.current.ordersLoadFailed).toBe(true);
    expect(result.current.ordersLoading).toBe(false);
    expect(result.current.emptyListText).toBe('');
  });

  it.each([
    ['all', "Let's fill up your order history together! Start by placing an order."],
    [
      'scheduled',
      'No scheduled orders are currently available. Start by placing a scheduled order.',
    ],
    ['live', 'You have no live or active orders.'],
  ] as const)('an empty "%s" list shows its own text', async (filter, text) => {
    const { result } = await renderHook(() => useOrderList(appOpening));
    double.reply({ text: listReply() });
    await act(async () => {
      await result.current.getUserOrders(filter);
    });
    // The text is chosen by the filter of the request that was answered, and only when its list
    // has no records.
    expect(result.current.emptyListText).toBe(text);
    expect(result.current.ordersLoadFailed).toBe(false);
  });

  it('sends nothing without a stored account', async () => {
    await AsyncStorage.removeItem('@user_signin_data');
    const { result } = await renderHook(() => useOrderList(appOpening));
    let load: unknown;
    await act(async () => {
      load = await result.current.getUserOrders('all');
    });
    // The load returns before a request number is taken or the "requested" action is sent, so the
    // loading flag is never switched on.
    expect(load).toEqual({ kind: 'skipped' });
    expect(double.calls).toHaveLength(0);
    expect(result.current.ordersLoading).toBe(false);
  });

  it('a load whose account read fails leaves the filter alone: the list still out lands', async () => {
    const { result } = await renderHook(() => useOrderList(appOpening));
    const landAll = await sendHeldAllLoad(result);
    // Rejects the next store read only. It is set after the "all" load has gone out, because that
    // load's own account read has to succeed.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store down'));
    let live: unknown;
    await act(async () => {
      live = await result.current.getUserOrders('live');
    });
    expect(live).toEqual({ kind: 'skipped' });
    // The live load set the filter to "live" at once; on being skipped it hands it back to the
    // newest load sent, which is the held "all" one.
    expect(result.current.filterNow()).toBe('all');
    // If the filter had stayed "live", this list would be dropped before any action was sent, and
    // the loading flag would stay on.
    await landAll();
    expect(urls(result.current.orders)).toEqual(['a']);
    expect(result.current.ordersLoading).toBe(false);
    expect(result.current.orderFilter).toBe('all');
    expect(double.calls).toHaveLength(1);
  });

  it('loads that all fail their account read at once leave the filter of the list still out', async () => {
    const { result } = await renderHook(() => useOrderList(appOpening));
    const landAll = await sendHeldAllLoad(result);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('store down'))
      .mockRejectedValueOnce(new Error('store down'));
    // Both loads set their filter before either read fails. When "live" is skipped, "scheduled" is
    // still reading and gets the filter; when that is skipped too, only the sent "all" load is
    // left. Putting back the filter each one found would end on "live".
    await act(async () => {
      const loads = await Promise.all([
        result.current.getUserOrders('live'),
        result.current.getUserOrders('scheduled'),
      ]);
      expect(loads).toEqual([{ kind: 'skipped' }, { kind: 'skipped' }]);
    });
    expect(result.current.filterNow()).toBe('all');
    await landAll();
    expect(urls(result.current.orders)).toEqual(['a']);
    expect(result.current.ordersLoading).toBe(false);
    expect(double.calls).toHaveLength(1);
  });

  it('a skipped load does not undo the filter of a later load asked for meanwhile', async () => {
    const { result } = await renderHook(() => useOrderList(appOpening));
    double.reply({ text: listReply('s') });
    // Hits the first account read, that of the live load; the scheduled load reads the account
    // normally and goes out.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('store down'));
    await act(async () => {
      const live = result.current.getUserOrders('live');
      const scheduled = result.current.getUserOrders('scheduled');
      await Promise.all([live, scheduled]);
    });
    // The skipped load is the older of the two, so the filter goes to the scheduled load, whether
    // that is still reading the account or already sent.
    expect(result.current.filterNow()).toBe('scheduled');
    expect(urls(result.current.orders)).toEqual(['s']);
    expect(result.current.orderFilter).toBe('scheduled');
  });

  it('writes the cache from "all" loads only', async () => {
    const { result } = await renderHook(() => useOrderList(appOpening));
    double.reply({ text: listReply('a', 'b') }, { text: listReply('live_only') });
    await act(async () => {
      await result.current.getUserOrders('all');
      await result.current.getUserOrders('live');
      // The loads resolve without waiting for the cache write, so time is given for both lists to
      // reach the store if they are going to.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await settle();
    });
    // The live list was applied last, so it would have replaced these two records had it been
    // written.
    expect(JSON.parse((await AsyncStorage.getItem(savedOrdersKey)) ?? 'null')).toEqual([
      { order_url: 'a' },
      { order_url: 'b' },
    ]);
  });
});

describe('a list that answers after sign-out', () => {
  it.each([
    ['no account signed in since', null],
    ['another account signed in since', { user_url: 'usr_2' }],
  ])('leaves no past orders on the device: %s', async (_label, nextAccount) => {
    const { result, unmount } = await renderHook(() => useOrderList(appOpening));
    const release = double.hold(listReply('old_account_order'));
    let load: Promise<unknown> = Promise.resolve();
    await act(async () => {
      load = result.current.getUserOrders('all');
      await settle();
    });
    // Makes sure the request is out before the sign-out; otherwise the rest would pass without a
    // late reply.
    expect(double.calls).toHaveLength(1);

    await unmount();
    expect(await removeAccountFromDevice()).toBe(true);
    // With another account stored, checking merely that somebody is signed in would not keep the
    // old list out.
    if (nextAccount !== null) {
      await AsyncStorage.setItem('@user_signin_data', JSON.stringify(nextAccount));
    }
    release();
    await load;
    await new Promise((resolve) => setTimeout(resolve, 5));
    await settle();

    // The raw entry must be absent as well, not just read back as an empty list.
    expect(await AsyncStorage.getItem(savedOrdersKey)).toBeNull();
    expect(await readSavedOrders()).toEqual([]);
  });
});
