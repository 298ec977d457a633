/*
 * Presses "Edit Order" through useEditMenu against a service double and checks what happens when
 * the reply comes late or not at all. The hook runs under a real server-state client, while the
 * sheets and the network state are mocked. A held reply leaves the request in flight, the test
 * then moves the customer through the shared host, and only afterwards lets the reply go. The
 * second group swaps in fake timers to reach the time limit without waiting for it.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createServerStateClient } from '@/serverState/queryClient';
import { useOpeningFor } from '@/serverState/useOpening';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { fakeOrderActionsHost } from '@/testSupport/orderActionsHost';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import type { OrderActionsHost } from '../actions/orderActionsHost';
import type { OrderFields } from '../orderFields';

import { useEditMenu, type EditTargets } from './useEditMenu';

jest.mock('@/sheets/sheetHosts', () => ({
  ...jest.requireActual('@/sheets/sheetHosts'),
  showSheet: jest.fn(),
}));
// Online on both counts, so a failed request ends in the "Editing Unavailable" notice and not in
// host.showConnectionIssue().
jest.mock('@/platform/networkState', () => ({
  getNetworkState: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
}));

const orderA: OrderFields = { order_url: 'ord_a', order_status: 'assigned', order_type: 'fast' };
const orderB: OrderFields = { ...orderA, order_url: 'ord_b' };
const flags = {
  schedule_to_live: false,
  edit_pickup_location: true,
  edit_pickup_phone: true,
  edit_delivery_location: false,
  edit_delivery_phone: false,
  add_another_delivery: false,
  create_return_order: false,
};
/**
 * Builds the service's envelope: '111' is read as a success, and the refusal case passes '000'
 * instead.
 */
const reply = (body: unknown, code = '111') =>
  JSON.stringify({ response_code: code, response_body: body });

let double: ServiceDouble;
let client = createServerStateClient();
/**
 * The host is built around this object, so a move changes the open order by replacing `current`;
 * replacing the object itself would leave the host on the old one.
 */
const selected = { current: orderA };
let host: OrderActionsHost;
let targets: Omit<EditTargets, 'opening'>;

beforeEach(() => {
  // The "opens another order" move leaves orderB here, so each test has to start from orderA
  // again.
  selected.current = orderA;
  host = fakeOrderActionsHost(selected);
  targets = { resetCancellation: jest.fn(), start: jest.fn() };
  double = installServiceDouble();
  jest.mocked(showSheet).mockReset();
  // By default the sheet is answered with an option, so a sheet that is shown leads on to
  // targets.start.
  jest.mocked(showSheet).mockResolvedValue({ value: 'pickup_phone' });
});

afterEach(() => {
  client.clear();
  double.restore();
});

function renderEditMenu() {
  client = createServerStateClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // The order's opening, as the screen keys it: on the order whose details are open.
  return renderHook(
    () => useEditMenu(host, { ...targets, opening: useOpeningFor(host.detailsOrderUrl) }),
    { wrapper },
  );
}

const moves: Record<string, () => void> = {
  'stays on the order': () => undefined,
  'closes the details and opens them again on the same order': () => {
    host.setOrderDetailsVisible(false);
    host.setOrderDetailsVisible(true);
  },
  'closes the details': () => host.setOrderDetailsVisible(false),
  'opens another order': () => {
    host.setOrderDetailsVisible(false);
    selected.current = orderB;
    host.setOrderDetailsVisible(true);
  },
};

describe('the edit-options reply belongs to the order it was asked for', () => {
  it.each([
    ['stays on the order', 'the options', reply(flags), true],
    [
      'closes the details and opens them again on the same order',
      'the options',
      reply(flags),
      true,
    ],
    ['closes the details', 'the options', reply(flags), false],
    ['opens another order', 'the options', reply(flags), false],
    ['opens another order', 'a refusal', reply('', '000'), false],
  ])('the customer %s before %s arrives', async (move, _kind, text, offered) => {
    // Held before the press, so the request made by the press stays open until release() is
    // called.
    const release = double.hold(text);
    const { result, rerender } = await renderEditMenu();
    // The press is started inside one act and awaited in a later one, because it cannot finish
    // while its reply is held.
    let pressed: Promise<void> = Promise.resolve();
    await act(async () => {
      pressed = result.current.editOrderButtonPress(true);
      await settle();
    });
    await act(async () => {
      // The screen draws what the customer did before the reply comes.
      moves[move]();
      // The hook takes its opening from host.detailsOrderUrl while rendering, so without this
      // redraw it would not notice the move.
      rerender({});
    });
    await act(async () => {
      release();
      await pressed;
      // The server-state layer tells of the finished request on a timer of its own.
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    if (offered) {
      expect(showSheet).toHaveBeenCalledTimes(1);
      expect(jest.mocked(showSheet).mock.calls[0][0]).toBe(sheetIds.editCurrentOrder);
      expect(jest.mocked(showSheet).mock.calls[0][1]).toMatchObject({
        current_order_data: orderA,
        option_available_config: flags,
      });
      expect(targets.start).toHaveBeenCalledTimes(1);
    } else {
      // Neither the options nor a refusal of another order's request is shown.
      expect(showSheet).not.toHaveBeenCalled();
      expect(targets.start).not.toHaveBeenCalled();
      expect(targets.resetCancellation).not.toHaveBeenCalled();
    }
    // One request in every case, for ord_a: moving to ord_b neither repeats the question nor asks
    // it for the new order.
    expect(double.calls.map((call) => call.body)).toEqual([
      { user_url: 'usr_1', order_url: 'ord_a' },
    ]);
  });
});

describe('an edit-options request that never answers', () => {
  beforeEach(() => {
    // Timeouts stand still until the test advances them, while the named functions stay real so
    // that promise work can still proceed.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives up after 20 s as a failed request; "Edit Order" then asks again', async () => {
    // The release function is dropped on purpose: this reply never arrives.
    double.hold(reply(flags));
    const titles: string[] = [];
    // The notice comes through the mocked showSheet too, so its title can be collected here;
    // returning undefined means nothing was chosen.
    jest.mocked(showSheet).mockImplementation(async (_id, payload) => {
      titles.push((payload as { title?: string }).title ?? '');
      return undefined;
    });
    const { result } = await renderEditMenu();
    let pressed: Promise<void> = Promise.resolve();
    await act(async () => {
      pressed = result.current.editOrderButtonPress(true);
      await settle();
      await jest.advanceTimersByTimeAsync(19_000);
    });
    // At 19 s the request is still pending and nothing has been shown; the next second brings it
    // to 20 s.
    expect(result.current.editOptionsBusy).toBe(true);
    expect(titles).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
      await pressed;
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(titles).toEqual(['Editing Unavailable']);
    expect(result.current.editOptionsBusy).toBe(false);

    double.reply({ text: reply(flags) });
    await act(async () => {
      pressed = result.current.editOrderButtonPress(true);
      await settle();
      await pressed;
      await jest.advanceTimersByTimeAsync(10);
    });
    // One call for each press: the request that timed out was not repeated by itself.
    expect(double.calls).toHaveLength(2);
    expect(jest.mocked(showSheet).mock.calls.at(-1)?.[0]).toBe(sheetIds.editCurrentOrder);
  });
});
