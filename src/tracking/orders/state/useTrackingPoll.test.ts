import { act, renderHook } from '@testing-library/react-native';

import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';

import type { OrderRecord } from '@/orders/orderRecord';

import type { OrderLoad } from './useOrderList';
import { useTrackingPoll } from './useTrackingPoll';

const live: OrderRecord = {
  order_url: 'o1',
  order_status: 'picked',
  order_type: 'fast',
  delivery_location_lat: '5.5',
  delivery_location_lng: '-0.2',
};
const ended: OrderRecord = { order_url: 'o2', order_status: 'delivered' };

const trackingReply = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    response_code: '111',
    response_body: { o1: { rider_current_lat: 5.5, rider_current_lng: -0.2 } },
    live_data_reload_time: 10000,
    ...fields,
  });

let double: ServiceDouble;

beforeEach(() => {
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

async function setup(options: { focused?: boolean; orders?: OrderRecord[] } = {}) {
  const orders = options.orders ?? [live];
  const focused = { current: options.focused ?? true };
  const getUserOrders = jest.fn(async () => answered(orders));
  const reloadAndReselect = jest.fn(async () => undefined);
  const hook = await renderHook(() =>
    useTrackingPoll({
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

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

const trackingCalls = () =>
  double.calls.filter((call) => call.url.endsWith('track_rider_on_delivery.php'));

describe('the tracking poll', () => {
  it('steps at each expiry; a new delay applies from the arming after next', async () => {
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
    await advance(10000);
    await advance(10000);
    await advance(9999);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(3);
    expect(trackingCalls()).toHaveLength(3);
  });

  it('runs one step at a time: a step waiting for its reply skips the expiries meanwhile', async () => {
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    let answer: (load: OrderLoad) => void = () => undefined;
    poll.getUserOrders.mockImplementationOnce(
      () => new Promise<OrderLoad>((resolve) => (answer = resolve)),
    );
    await advance(10000);
    await advance(10000);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(1);
    await act(async () => answer(answered([live])));
    await flush();
    expect(trackingCalls()).toHaveLength(1);
    await advance(10000);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(2);
  });

  it.each([5000, 10000, 20000])(
    'gives up a step whose tracking reply is held past max(10000, delay %i) and steps afresh',
    async (delayMs) => {
      double.restore();
      double = installServiceDouble(trackingReply({ live_data_reload_time: delayMs }));
      const poll = await setup({ focused: false });
      poll.focused.current = true;
      double.reply({ text: trackingReply({ live_data_reload_time: delayMs }) });
      const releaseHeld = double.hold(
        trackingReply({
          response_body: { o1: { rider_current_lat: 5.1, rider_current_lng: -0.1 } },
          live_data_reload_time: 1000,
        }),
      );
      await advance(10000);
      // This expiry was armed with the first 10000 ms; its step waits for a reply that is held.
      await advance(10000);
      expect(trackingCalls()).toHaveLength(2);
      await advance(Math.max(10000, delayMs));
      expect(trackingCalls()).toHaveLength(2);
      await advance(delayMs);
      expect(trackingCalls()).toHaveLength(3);
      // The step that was given up answers at last: nothing of it counts.
      releaseHeld();
      await flush();
      expect(poll.result.current.liveTrackingData).toEqual({
        o1: { rider_current_lat: 5.5, rider_current_lng: -0.2 },
      });
      expect(poll.result.current.pollDelayMs.current).toBe(delayMs);
      await advance(delayMs);
      expect(trackingCalls()).toHaveLength(4);
    },
  );

  it('a restart while a step waits runs its own step at once; the older reply is ignored', async () => {
    const poll = await setup({ focused: false });
    poll.focused.current = true;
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
    expect(trackingCalls()).toHaveLength(2);
    expect(poll.result.current.liveTrackingData).toEqual({});
    releaseOld();
    await flush();
    expect(poll.result.current.liveTrackingData).toEqual({});
    // The poll goes on from the restart's step.
    await advance(10000);
    expect(trackingCalls()).toHaveLength(3);
  });

  it('sends nothing while the screen has no focus, and the timer keeps going', async () => {
    const poll = await setup({ focused: false });
    await advance(30000);
    expect(poll.getUserOrders).not.toHaveBeenCalled();
    poll.focused.current = true;
    await advance(10000);
    expect(poll.getUserOrders).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when no order is live', async () => {
    const poll = await setup({ orders: [ended] });
    await advance(30000);
    expect(poll.getUserOrders).not.toHaveBeenCalled();
    expect(double.calls).toHaveLength(0);
  });

  it('ends with the screen: no step and no timer after unmount', async () => {
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    await act(async () => poll.unmount());
    expect(jest.getTimerCount()).toBe(0);
    await advance(30000);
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
    expect(poll.reloadAndReselect).toHaveBeenCalledWith('all');
    double.reply({ text: JSON.stringify({ response_code: '000' }) });
    await advance(10000);
    expect(poll.result.current.liveTrackingData).toEqual({
      o1: { rider_current_lat: 5.5, rider_current_lng: -0.2 },
    });
  });

  it("posts the step's own reload, not the list it started from", async () => {
    const poll = await setup({ focused: false });
    poll.focused.current = true;
    poll.getUserOrders.mockResolvedValueOnce(answered([ended]));
    await advance(10000);
    expect(trackingCalls()).toHaveLength(0);
  });
});
