/*
 * Runs the Orders screen's state against a faked service with one order, and checks that the open
 * order keeps up with the list through pushes, polls and reloads. Navigation and push are mocked
 * so that a test can fire focus, blur and an opened notification by hand. The fake fetch reads a
 * shared service object, where a test changes the order's status and chooses which list replies
 * wait. The tests focus the screen and flush its first load before they act. Timers are fake, so a
 * poll falls due only when a test moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { orderPlacedUnseenEvent } from '@/orders/orderEvents';
import { appEvents } from '@/platform/appEvents';
import type { PushMessage } from '@/platform/push.types';

import { useOrdersActionsHost } from '../../actions/useOrdersActionsHost';

import { OrdersScreenContext, type OrdersScreenState } from './OrdersScreenContext';
import { useOrdersScreenState } from './useOrdersScreenState';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * if the names begin with "mock". One listener is kept for each event, so a later one for the same
 * event replaces it.
 */
const mockListeners: Record<string, () => void> = {};
const mockNavigation = {
  addListener: (event: string, listener: () => void) => {
    mockListeners[event] = listener;
    return () => delete mockListeners[event];
  },
  navigate: jest.fn(),
};
// The same navigation object is returned on every render, so an effect that depends on it does not
// subscribe again.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));

const mockPushHandlers: { opened?: (message: PushMessage) => void } = {};
// Only the handler for a push that opened the app is kept. Such a push leaves the details open,
// whereas a foreground one would close them.
jest.mock('@/platform/push', () => ({
  onForegroundMessage: () => () => undefined,
  onOpenedAppFromNotification: (handler: (message: PushMessage) => void) => {
    mockPushHandlers.opened = handler;
    return () => undefined;
  },
}));
jest.mock('@/home/customerServicePhone', () => ({ useCustomerServicePhone: () => '' }));

/**
 * The service: one order whose status a test changes. `holdLists` says, for each coming list
 * request in turn, whether its reply waits until the test releases it.
 */
const service = { status: 'assigned', holdLists: [] as boolean[], released: [] as (() => void)[] };

function listText(status: string) {
  return JSON.stringify({
    response_code: '111',
    response_body: [
      {
        order_url: 'o1',
        order_status: status,
        order_type: 'fast',
        pickup_location_lat: '5.6',
        pickup_location_lng: '-0.18',
        delivery_location_lat: '5.55',
        delivery_location_lng: '-0.2',
      },
    ],
  });
}

/**
 * The body is keyed by order_url. The reload time is the same 10000 ms by which the overtaking
 * test moves the clock to bring on another poll.
 */
const trackingText = JSON.stringify({
  response_code: '111',
  response_body: { o1: { rider_current_lat: 5.58, rider_current_lng: -0.19 } },
  live_data_reload_time: 10000,
  new_status_update: false,
});

const originalFetch = global.fetch;

beforeEach(async () => {
  // These stay real so that promise chains and flush can go on while setTimeout stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The object is changed in place because the fake fetch reads this very one; leftover holds or
  // releases would shift the next test's replies.
  Object.assign(service, { status: 'assigned', holdLists: [], released: [] });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@user_signin_data', JSON.stringify({ user_url: 'usr_1' }));
  global.fetch = jest.fn(async (input: unknown) => {
    const url = String(input);
    // Any address other than the list's gets the tracking reply.
    let text = trackingText;
    if (url.endsWith('pull_user_deliveries')) {
      // The reply is built when the service answers, from the status it has then.
      const status = service.status;
      // The text is fixed before the wait below, so a held reply keeps the status from when it was
      // asked for, even if the test changes it meanwhile.
      text = listText(status);
      // Each list request takes one entry. Once the array is empty shift gives undefined, and the
      // reply goes out at once.
      if (service.holdLists.shift() === true) {
        await new Promise<void>((resolve) => service.released.push(resolve));
      }
    }
    return { ok: true, status: 200, text: async () => text } as unknown as Response;
  }) as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = originalFetch;
  jest.useRealTimers();
});

async function flush() {
  await act(async () => {
    // Each round lets the pending promise callbacks run, and thirty leave room for chains of reads
    // and replies. The fake clock does not move here.
    for (let round = 0; round < 30; round += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

describe('the open order after a courier push', () => {
  it('shows the new status when a poll reload overtakes the push reload', async () => {
    const screen = await renderHook(() => useOrdersScreenState());
    await act(async () => mockListeners.focus());
    await flush();
    const listed = screen.result.current.list.orders[0];
    expect(listed.order_status).toBe('assigned');
    await act(async () => screen.result.current.shared.openOrderDetails(listed));

    // The courier picks the parcel up and the push opens the app: it runs a poll step, whose
    // reload answers at once, and a reload of its own, which is slow.
    service.status = 'picked';
    // The push starts the poll step before its own reload, so the first entry lets the poll's list
    // through and the second holds the re-selecting one.
    service.holdLists = [false, true];
    await act(async () => {
      mockPushHandlers.opened?.({ data: { type: 'rider_picked' } });
    });
    await flush();
    // A poll expiry reloads the list meanwhile and is answered first.
    await act(async () => {
      // This reload finds no entry left and is answered at once. Being newer than the held
      // request, it pays the re-selection owed to it.
      jest.advanceTimersByTime(10000);
    });
    await flush();
    // The push's own list lands last and is dropped, as a newer one has been applied.
    for (const release of service.released) release();
    await flush();

    const { shared, list } = screen.result.current;
    expect(list.orders[0].order_status).toBe('picked');
    expect(shared.orderDetailsVisible).toBe(true);
    expect(shared.selectedOrder.order_status).toBe('picked');
    screen.unmount();
  });

  it('shows the new status when an older reload lands before the push reload', async () => {
    const screen = await renderHook(() => useOrdersScreenState());
    await act(async () => mockListeners.focus());
    await flush();
    await act(async () =>
      screen.result.current.shared.openOrderDetails(screen.result.current.list.orders[0]),
    );

    // A pull-to-refresh goes out on a slow link and the service builds its list at once.
    service.holdLists = [true, true, true];
    // The load is not awaited, since its reply is held and act would never finish.
    await act(async () => void screen.result.current.shared.getUserOrders('all'));
    await flush();
    // The courier picks the parcel up; the push runs a poll step and a reload of its own.
    service.status = 'picked';
    await act(async () => {
      mockPushHandlers.opened?.({ data: { type: 'rider_picked' } });
    });
    await flush();
    // In sending order these are the refresh, the poll step's reload and the push's reload; the
    // releases below rely on it.
    expect(service.released).toHaveLength(3);
    // The refresh, built before the pick-up, lands first; then the others.
    await act(async () => service.released[0]());
    await flush();
    // The refresh is applied to the list, but it is older than the load that asked for
    // re-selection, so the open order is left alone.
    expect(screen.result.current.shared.selectedOrder.order_status).toBe('assigned');
    for (const release of service.released.slice(1)) release();
    await flush();

    const { shared, list } = screen.result.current;
    expect(list.orders[0].order_status).toBe('picked');
    expect(shared.orderDetailsVisible).toBe(true);
    // Identity is checked, not just equal fields: the open order has to be the very record in the
    // list, so that a write to one shows in the other.
    expect(shared.selectedOrder).toBe(list.orders[0]);
    screen.unmount();
  });

  it("keeps the open order's opening through a push's re-selection; opening another order ends it", async () => {
    const screen = await renderHook(() => useOrdersScreenState());
    await act(async () => mockListeners.focus());
    await flush();
    await act(async () =>
      screen.result.current.shared.openOrderDetails(screen.result.current.list.orders[0]),
    );
    const opening = screen.result.current.shared.orderOpening;
    expect(opening.signal.aborted).toBe(false);

    service.status = 'picked';
    await act(async () => {
      mockPushHandlers.opened?.({ data: { type: 'rider_picked' } });
    });
    await flush();
    expect(screen.result.current.shared.selectedOrder.order_status).toBe('picked');
    // Re-selection swaps the record of the same order, so work begun under its opening must not be
    // cut off.
    expect(screen.result.current.shared.orderOpening).toBe(opening);
    expect(opening.signal.aborted).toBe(false);

    // A different order_url makes this another order, though its status is the same and the list
    // does not hold it.
    await act(async () =>
      screen.result.current.shared.openOrderDetails({ order_url: 'o2', order_status: 'picked' }),
    );
    await flush();
    expect(opening.signal.aborted).toBe(true);
    expect(screen.result.current.shared.orderOpening.signal.aborted).toBe(false);
    screen.unmount();
  });
});

describe('the reload after a change to an order', () => {
  it("brings the open order's record in line with the list the service sent", async () => {
    // Carries the shared state out of the wrapper component; it is set on every render, so the
    // test reads the latest value.
    const screen: { shared?: OrdersScreenState } = {};
    const Screen = ({ children }: { children: ReactNode }) => {
      const { shared } = useOrdersScreenState();
      screen.shared = shared;
      return <OrdersScreenContext.Provider value={shared}>{children}</OrdersScreenContext.Provider>;
    };
    // The actions hook runs inside the provider, so it works on the real screen state and its
    // reload goes through the same list as the open order.
    const rendered = await renderHook(() => useOrdersActionsHost(), { wrapper: Screen });
    await act(async () => mockListeners.focus());
    await flush();
    await act(async () => screen.shared?.openOrderDetails(screen.shared.orders[0]));

    // The service has cancelled the order (a late reply, say): the change's reload runs.
    service.status = 'cancelled';
    await act(async () => {
      await rendered.result.current.reloadOrders();
    });
    await flush();

    expect(screen.shared?.orders[0].order_status).toBe('cancelled');
    // The open record was replaced by the reloaded one, not merely given the new status.
    expect(screen.shared?.selectedOrder).toBe(screen.shared?.orders[0]);
    expect(screen.shared?.orderDetailsVisible).toBe(true);
    rendered.unmount();
  });
});

describe('an order placed after its form was left', () => {
  // Counts list requests only, as the same fake fetch also answers tracking requests.
  const listReads = () =>
    jest
      .mocked(global.fetch)
      .mock.calls.filter(([url]) => String(url).endsWith('pull_user_deliveries')).length;

  it.each([
    ['reads the list again while the screen is focused', true, 1],
    ['waits for the next focus while it is not', false, 0],
  ])('%s', async (_name, focused, reads) => {
    const screen = await renderHook(() => useOrdersScreenState());
    await act(async () => mockListeners.focus());
    await flush();
    if (!focused) await act(async () => mockListeners.blur());
    // Taken after the focus load and any blur, so the difference holds only what the event causes.
    // The clock is not moved, so no poll expiry adds a read.
    const before = listReads();
    await act(async () => appEvents.emit(orderPlacedUnseenEvent));
    await flush();
    expect(listReads() - before).toBe(reads);
    screen.unmount();
  });
});
