/*
 * Checks the timing rules of the tracking poll on a fake clock, with a mocked list loader and a
 * faked tracking service. A step first reloads the list through getUserOrders and then, if that
 * list has a live order, asks for the couriers' positions. So the number of list calls shows when
 * steps began, and the number of tracking requests shows how far they got. `setup` mounts the
 * hook, `advance` moves the clock and lets replies land, and `timedTracking` stands in where
 * replies must take time.
 */
import { act, renderHook } from '@testing-library/react-native';

import { appOpening } from '@/serverState/opening';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';

import type { OrderRecord } from '@/orders/orderRecord';

import type { OrderLoad } from './useOrderList';
import { useTrackingPoll } from './useTrackingPoll';

/**
 * Its order_url is the key under which `trackingReply` gives a position.
 */
const live: OrderRecord = {
  order_url: 'o1',
  order_status: 'picked',
  order_type: 'fast',
  delivery_location_lat: '5.5',
  delivery_location_lng: '-0.2',
};
const ended: OrderRecord = { order_url: 'o2', order_status: 'delivered' };

/**
 * The given fields come last and replace the defaults whole. A field given as undefined is dropped
 * by JSON.stringify, which is how a missing field is made.
 */
const trackingReply = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    response_code: '111',
    response_body: { o1: { rider_current_lat: 5.5, rider_current_lng: -0.2 } },
    live_data_reload_time: 10000,
    ...fields,
  });

let double: ServiceDouble;

beforeEach(() => {
  // The real `setImmediate` lets `flush` wait for replies without moving the poll's clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  double = installServiceDouble(trackingReply());
});

afterEach(() => {
  double.restore();
  jest.useRealTimers();
});

function answered(orders: OrderRecord[]): OrderLoad {
  return { kind: 'answered', current: true, result: { kind: 'ok', reply: orders } };
}

/**
 * The focus is a plain ref object that a test can change later. Mounted with `focused: false`, the
 * hook sends nothing, so a test that then sets it to true counts its calls from the first expiry,
 * at 10000 ms.
 */
async function setup(options: { focused?: boolean; orders?: OrderRecord[]; listMs?: number } = {}) {
  const orders = options.orders ?? [live];
  const focused = { current: options.focused ?? true };
  const listMs = options.listMs ?? 0;
  const getUserOrders = jest.fn(async () => {
    // This timeout is on the fake clock: a slow list arrives only when the test advances time.
    if (listMs > 0) await new Promise((resolve) => setTimeout(resolve, listMs));
    return answered(orders);
  });
  const reloadAndReselect = jest.fn(async () => undefined);
  const hook = await renderHook(() =>
    useTrackingPoll({
      opening: appOpening,
      screenFocused: focused,
      listNow: () => ({ orders, orderFilter: 'all' }),
      getUserOrders,
      reloadAndReselect,
      orderCount: orders.length,
    }),
  );
  await flush();
  return { ...hook, focused, getUserOrders, reloadAndReselect };
}

/** Lets the replies of a step arrive (the double answers at once). */
async function flush() {
  await act(async () => {
    for (let round = 0; round < 10; round += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

/**
 * The clock jumps in one go and promise steps run only afterwards, so a timer started by a reply
 * counts from the end of the jump.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Lets time pass in small slices, so that replies due on timers start what follows them. */
async function advanceInSlices(totalMs: number, sliceMs = 250) {
  // Example: with a list of 1000 ms and a tracking reply of 9500 ms, the second timer starts only
  // once the list has landed. One jump of 60000 ms would start it at the end, whereas slices of
  // 250 ms start it close to its true time.
  for (let passed = 0; passed < totalMs; passed += sliceMs) await advance(sliceMs);
}

/**
 * A tracking service whose n-th request (from 1) answers after delayOf(n) ms (never, for
 * Infinity) with replyOf(n). It counts the requests still open; an aborted one is closed.
 */
function timedTracking(
  delayOf: (n: number) => number,
  replyOf: (n: number) => string = () => trackingReply(),
) {
  const seen = { sent: 0, open: 0, mostOpen: 0 };
  global.fetch = jest.fn((_input: unknown, init?: { signal?: AbortSignal }) => {
    seen.sent += 1;
    const n = seen.sent;
    seen.open += 1;
    // The highest number open at once, kept because a pile-up may be gone again by the time the
    // test looks.
    seen.mostOpen = Math.max(seen.mostOpen, seen.open);
    return new Promise<Response>((resolve, reject) => {
      let closed = false;
      // True only for the first caller, so a request that is both aborted and timed out lowers the
      // open count once.
      const close = () => {
        if (closed) return false;
        closed = true;
        seen.open -= 1;
        return true;
      };
      const delayMs = delayOf(n);
      // With Infinity no timer is set, and only an abort can close the request. A delay of 0 still
      // needs the clock to be advanced.
      if (Number.isFinite(delayMs)) {
        setTimeout(() => {
          if (!close()) return;
          // Built at answer time, but for the number the request got when it was sent.
          const text = replyOf(n);
          resolve({ ok: true, status: 200, text: async () => text } as unknown as Response);
        }, delayMs);
      }
      init?.signal?.addEventListener('abort', () => {
        if (close()) reject(new Error('aborted'));
      });
    });
  }) as unknown as typeof fetch;
  // The same object goes on counting, so a test can read it at any later moment.
  return seen;
}

const trackingCalls = () =>
  double.calls.filter((call) => call.url.endsWith('track_rider_on_delivery.php'));

describe('the tracking poll', () => {
  it('steps at each expiry; a new delay applies from the arming after next', async () => {
    // The steps fall at 10000, 20000 and 25000 ms: the 5000 brought by the first step is used for
    // the gap that starts at 20000.
    double.reply({ text: trackingReply({ live_data_reload_time: 5000 }) });
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    // Armed at mount with 10000 ms; this expiry's step brings 5000.
    await advance(10000);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(1);
    // The gap that was armed with the expiry keeps 10000 ms...
    await advance(9999);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(2);
    // ...and the next gap is 5000 ms.
    await advance(5000);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(3);
  });

  // The usable delay is the 10000 ms the poll started with, so the steps must stay at 10000, 20000
  // and 30000 ms.
  it.each([
    ['missing', { live_data_reload_time: undefined }],
    ['zero', { live_data_reload_time: 0 }],
    ['negative', { live_data_reload_time: -1 }],
    ['not a number', { live_data_reload_time: 'later' }],
  ])('a %s delay keeps the previous one, never 0', async (_label, fields) => {
    double.restore();
    double = installServiceDouble(trackingReply(fields));
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    // Three expiries are needed, because a delay brought at 10000 ms would first show in the gap
    // after 20000 ms. A 0 taken over there would push the count past 2 before 29999 ms.
    await advance(10000);
    await advance(10000);
    await advance(9999);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(3);
    expect(trackingCalls()).toHaveLength(3);
  });

  it('runs one step at a time: a step asked for while one waits runs once that one is done', async () => {
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    let answer: (load: OrderLoad) => void = () => undefined;
    // Holds the first list reload until the test calls `answer`; later reloads use the default and
    // answer at once.
    poll.getUserOrders.mockImplementationOnce(
      () => new Promise<OrderLoad>((resolve) => (answer = resolve)),
    );
    await advance(10000);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(1);
    // Pushes ask for steps meanwhile: nothing more goes out while the first one waits...
    await act(async () => {
      // These calls must return while the first step is still waiting, or the test would hang
      // here. They leave one note between them that a step is wanted.
      await poll.result.current.pullRiderLiveData();
      await poll.result.current.pullRiderLiveData();
    });
    expect(poll.getUserOrders).toHaveBeenCalledTimes(1);
    // ...and once it is done, the step asked for runs at once, once.
    await act(async () => answer(answered([live])));
    await flush();
    expect(poll.getUserOrders).toHaveBeenCalledTimes(2);
    // One for the held step, which went on once its list arrived, and one for the step asked for
    // meanwhile.
    expect(trackingCalls()).toHaveLength(2);
    await advance(10000);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(3);
  });

  // The waits come out as 10000, 10000 and 15000 ms: a short delay does not shorten the wait, a
  // long one lengthens it.
  it.each([5000, 10000, 15000])(
    'a step held past max(10000, delay %i) gives way to a fresh step at once; its late reply does not undo the newer one',
    async (delayMs) => {
      double.restore();
      double = installServiceDouble(trackingReply({ live_data_reload_time: delayMs }));
      const poll = await setup({ focused: false });
      poll.focused.current = true;
      double.reply({ text: trackingReply({ live_data_reload_time: delayMs }) });
      // The first step gets the reply set above and the second gets this held one. Its position,
      // delay and status flag all differ from the normal reply, so each can be told apart if it
      // were applied.
      const releaseHeld = double.hold(
        trackingReply({
          response_body: { o1: { rider_current_lat: 5.1, rider_current_lng: -0.1 } },
          live_data_reload_time: 1000,
          new_status_update: true,
        }),
      );
      await advance(10000);
      // This expiry was armed with the first 10000 ms; its step waits for a reply that is held.
      await advance(10000);
      expect(trackingCalls()).toHaveLength(2);
      // The held step began at 20000 ms, so the fresh one is due at 30000 ms for delays of 5000
      // and 10000, and at 35000 ms for 15000.
      await advance(Math.max(10000, delayMs) - 1);
      expect(trackingCalls()).toHaveLength(2);
      // The very end of the wait starts the fresh step, even when an expiry falls on it.
      await advance(1);
      // Not an exact count: with a delay of 5000 an expiry also falls on 30000 ms and may add a
      // step of its own.
      expect(trackingCalls().length).toBeGreaterThanOrEqual(3);
      // The held step answers at last: a newer step's reply was applied, so its map and delay
      // do not count; the status change it reports still reloads the list.
      releaseHeld();
      await flush();
      expect(poll.result.current.liveTrackingData).toEqual({
        o1: { rider_current_lat: 5.5, rider_current_lng: -0.2 },
      });
      // The 1000 of the late reply must not end up here, or an outdated answer would set the pace
      // of the poll.
      expect(poll.result.current.pollDelayMs.current).toBe(delayMs);
      expect(poll.reloadAndReselect).toHaveBeenCalledTimes(1);
    },
  );

  // Each case takes longer than the 10000 ms wait: 12000, 11000 and 10500 ms. If a fresh step made
  // the older reply worthless, no position would ever land.
  it.each([
    ['the tracking takes 12 s', 0, 12000],
    ['the list takes 6 s and the tracking 5 s', 6000, 5000],
    ['the list takes 1 s and the tracking 9.5 s', 1000, 9500],
  ])('a step slower than its wait still lands when %s', async (_label, listMs, trackMs) => {
    const service = timedTracking(() => trackMs);
    const poll = await setup({ listMs });
    await advanceInSlices(60000);
    expect(poll.result.current.liveTrackingData).toEqual({
      o1: { rider_current_lat: 5.5, rider_current_lng: -0.2 },
    });
    // About one step per poll delay: slow replies pile nothing up.
    expect(service.sent).toBeGreaterThanOrEqual(5);
    expect(service.sent).toBeLessThanOrEqual(7);
  });

  it('a slow step keeps the status change it reports', async () => {
    // Only the first request reports a change, and it answers 500 ms after its wait has run out,
    // when a fresh step has already been started.
    timedTracking(
      (n) => (n === 1 ? 10500 : 500),
      (n) => trackingReply({ new_status_update: n === 1 }),
    );
    const poll = await setup();
    await advanceInSlices(60000);
    // Exactly once: the change is neither lost with the overtaken step nor reported again by the
    // later ones.
    expect(poll.reloadAndReselect).toHaveBeenCalledTimes(1);
  });

  it('a tracking request that never answers is given up after 20 s; requests never pile up', async () => {
    let healed = false;
    // The delay is chosen when a request is sent, so setting `healed` helps later requests only;
    // those already out stay unanswered until they are given up.
    const service = timedTracking(() => (healed ? 0 : Infinity));
    const poll = await setup();
    await advanceInSlices(120000, 500);
    // With a request every 10 s and each given up after 20 s, two are open at a time, or three
    // where a new one starts as an old one ends.
    expect(service.mostOpen).toBeLessThanOrEqual(3);
    // 120 s at one request per 10 s makes 12, and one more for the start.
    expect(service.sent).toBeLessThanOrEqual(13);
    expect(poll.result.current.liveTrackingData).toEqual({});
    healed = true;
    await advanceInSlices(20000, 500);
    expect(poll.result.current.liveTrackingData).toEqual({
      o1: { rider_current_lat: 5.5, rider_current_lng: -0.2 },
    });
  });

  it('a restart while a step waits runs its own step at once; the older reply is ignored', async () => {
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    // The held reply goes to the expiry's step and the one set below to the restart's step.
    const releaseOld = double.hold(
      trackingReply({ response_body: { o1: { rider_current_lat: 5.1, rider_current_lng: -0.1 } } }),
    );
    // The courier was changed: the service no longer tracks a rider on the order.
    double.reply({ text: trackingReply({ response_body: {} }) });
    await advance(10000);
    expect(trackingCalls()).toHaveLength(1);
    await act(async () => {
      await poll.result.current.restartTracking();
    });
    // Unlike pullRiderLiveData, a restart does not wait for the step under way.
    expect(trackingCalls()).toHaveLength(2);
    expect(poll.result.current.liveTrackingData).toEqual({});
    releaseOld();
    await flush();
    // If the older reply were applied, the position of "o1" would come back after the restart had
    // removed it.
    expect(poll.result.current.liveTrackingData).toEqual({});
    // The poll goes on from the restart's step.
    await advance(10000);
    expect(trackingCalls()).toHaveLength(3);
  });

  it('sends nothing while the screen has no focus, and the timer keeps going', async () => {
    const poll = await setup({ focused: false });
    // Three expiries pass without a call.
    await advance(30000);
    expect(poll.getUserOrders).not.toHaveBeenCalled();
    poll.focused.current = true;
    // The timer was armed again at each expiry without focus, so the next one steps with no other
    // start needed.
    await advance(10000);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when no order is live', async () => {
    // The screen has focus here by default, so the lack of a live order is the one thing that
    // holds the step back.
    const poll = await setup({ orders: [ended] });
    await advance(30000);
    expect(poll.getUserOrders).not.toHaveBeenCalled();
    expect(double.calls).toHaveLength(0);
  });

  it('ends with the screen: no step and no timer after unmount', async () => {
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    await act(async () => poll.unmount());
    // Counts all pending fake timers, so a wait left over from a step would show up as well as the
    // poll's own timer.
    expect(jest.getTimerCount()).toBe(0);
    await advance(30000);
    // The focus ref is still true, so it cannot be what keeps the poll quiet.
    expect(poll.getUserOrders).not.toHaveBeenCalled();
  });

  it('keeps the tracking map of the last good reply and reloads on a status change', async () => {
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    double.reply({ text: trackingReply({ new_status_update: true }) });
    await advance(10000);
    expect(poll.result.current.liveTrackingData).toEqual({
      o1: { rider_current_lat: 5.5, rider_current_lng: -0.2 },
    });
    expect(poll.reloadAndReselect).toHaveBeenCalledTimes(1);
    // The filter comes from `listNow`, so the reload keeps the one in use.
    expect(poll.reloadAndReselect).toHaveBeenCalledWith('all');
    // This reply has no positions. The map must stay, or the couriers would vanish from the screen
    // after one bad answer.
    double.reply({ text: JSON.stringify({ response_code: '000' }) });
    await advance(10000);
    expect(poll.result.current.liveTrackingData).toEqual({
      o1: { rider_current_lat: 5.5, rider_current_lng: -0.2 },
    });
  });

  it("posts the step's own reload, not the list it started from", async () => {
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    // `listNow` still gives the live order, so the step starts, but its own reload has only the
    // delivered one. No tracking request may follow for an order that has ended meanwhile.
    poll.getUserOrders.mockResolvedValueOnce(answered([ended]));
    await advance(10000);
    expect(trackingCalls()).toHaveLength(0);
  });
});
