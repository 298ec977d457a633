/*
 * Runs usePaymentRelease against a service double whose replies can be held back, so a test
 * decides what the customer does between sending a request and its answer. Fresh order records and
 * a fake host are built before each test, and the hook's effects are read from the records
 * themselves, the host's mocks and the list of requests sent. The paired cases take release and
 * dispute through the same steps: send for order A, move on to order B, then let A's answer land.
 * The last two tests cover a dispute pressed during a release, and a reply that arrives while its
 * modal is still open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { openUrl } from '@/platform/links';
import { showSheet } from '@/sheets/sheetHosts';
import { getSignedInUser } from '@/stores/SigninStore';
import { fakeOrderActionsHost } from '@/testSupport/orderActionsHost';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import type { OrderFields } from '../orderFields';

import type { OrderActionsHost } from './orderActionsHost';
import { usePaymentRelease } from './usePaymentRelease';

// The service host set here is the prefix of the addresses in `endpoints` below, so the two must
// change together.
jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: { supportPhoneNumber: '+233302000000' },
}));
// Only showSheet is replaced; the module's other exports stay real for whatever else imports them.
jest.mock('@/sheets/sheetHosts', () => ({
  ...jest.requireActual('@/sheets/sheetHosts'),
  showSheet: jest.fn(),
}));
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/stores/SigninStore', () => ({
  ...jest.requireActual('@/stores/SigninStore'),
  getSignedInUser: jest.fn(),
}));

/**
 * Builds a new object on each call because settling a payment writes into the record itself; a
 * shared record would carry "paid" into the next test.
 */
const heldOrder = (orderUrl: string): Record<string, unknown> => ({
  order_url: orderUrl,
  rider_url: 'rdr_1',
  user_url: 'usr_1',
  order_status: 'delivered',
  order_payment_mode: 'prepaid',
  prepaid_payment_processed: 'unpaid',
  prepaid_amount: 25,
});

let double: ServiceDouble;
let orderA: Record<string, unknown>;
let orderB: Record<string, unknown>;
let selected: { current: OrderFields };
let host: OrderActionsHost;
/** The screen's list reload: one for every host the screen hands out. */
let reloadOrders: jest.Mock;
/**
 * The late-success callback keeps the host it was created with, so after a host swap the reload is
 * still asked of the first one. Sharing the mock lets one count cover both.
 */
const hostFor = () => fakeOrderActionsHost(selected, { reloadOrders });

beforeEach(() => {
  // This "111" answers requests for which no reply is held, such as order B's below.
  double = installServiceDouble('{"response_code":"111"}');
  jest.mocked(getSignedInUser).mockResolvedValue({ user_url: 'usr_1' });
  // Every confirmation is confirmed, every notice answered with its one button.
  jest
    .mocked(showSheet)
    .mockReset()
    .mockImplementation(async (_id, payload) => ({
      value: (payload as { isAction: boolean }).isAction ? 'confirm' : 'cancel',
    }));
  // mockClear forgets earlier calls but keeps the resolving implementation given in the mock
  // factory.
  jest.mocked(openUrl).mockClear();
  orderA = heldOrder('ord_a');
  orderB = heldOrder('ord_b');
  selected = { current: orderA };
  reloadOrders = jest.fn(async () => 'answered' as const);
  host = hostFor();
});

afterEach(() => double.restore());

const endpoints = {
  release: 'https://service.example/apis/initiate_customer_forced_prepaid_release.php',
  dispute: 'https://service.example/apis/customer_initiate_prepaid_order_payment_hold.php',
};

/**
 * The host is passed as a prop so that a test can swap it with rerender while the hook keeps its
 * state.
 */
async function renderRelease() {
  // A new host object whenever the details show another order, as the Orders screen gives.
  const view = await renderHook(
    ({ current }: { current: OrderActionsHost }) => usePaymentRelease(current),
    {
      initialProps: { current: host },
    },
  );
  return view;
}

describe.each(['release', 'dispute'] as const)('a %s that waits', (action) => {
  const opens = action === 'release' ? 'openRelease' : 'openDispute';
  const closes = action === 'release' ? 'closeRelease' : 'closeDispute';
  const proceeds = action === 'release' ? 'proceedRelease' : 'proceedDispute';
  const busyFor = action === 'release' ? 'releaseBusyFor' : 'disputeBusyFor';

  /**
   * Confirms the write for order A, whose reply waits; the customer then closes the modal and
   * opens order B's details and the same modal there. Gives A's answer.
   */
  async function sendForAThenOpenB() {
    const answer = double.hold('{"response_code":"111"}');
    const view = await renderRelease();
    await act(async () => view.result.current[opens]());
    await act(async () => {
      view.result.current[proceeds]();
      await settle();
    });
    expect(double.calls.map((call) => call.url)).toEqual([endpoints[action]]);
    expect(view.result.current[busyFor](orderA)).toBe(true);
    // Closing ends the opening the request was started with, which is what turns A's answer into a
    // late one even though the same kind of modal opens again for B.
    await act(async () => view.result.current[closes]());
    selected.current = orderB;
    host = hostFor();
    await view.rerender({ current: host });
    await act(async () => view.result.current[opens]());
    return { ...view, answer };
  }

  it('settles its own order when it lands after another order was opened', async () => {
    const { result, answer } = await sendForAThenOpenB();
    expect(result.current[busyFor](orderB)).toBe(false);
    expect(result.current.paymentBusyFor(orderB)).toBe(false);

    await act(async () => {
      answer();
      await settle();
    });
    expect(orderA.prepaid_payment_processed).toBe('paid');
    expect(orderB.prepaid_payment_processed).toBe('unpaid');
    // The list learns the service's own value; nothing is told, no dialler opens.
    expect(reloadOrders).toHaveBeenCalledTimes(1);
    // The one call is A's confirmation, so no success notice followed.
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(openUrl).not.toHaveBeenCalled();
    expect(result.current.paymentBusyFor(orderA)).toBe(false);
  });

  it('lets another order be released or disputed while it waits', async () => {
    const { result, answer: answerA } = await sendForAThenOpenB();
    await act(async () => {
      result.current[proceeds]();
      await settle();
    });
    expect(double.calls.map((call) => (call.body as { order_url: string }).order_url)).toEqual([
      'ord_a',
      'ord_b',
    ]);
    // B's own success is told and marks B; A still waits and is still unmarked.
    expect(orderB.prepaid_payment_processed).toBe('paid');
    expect(orderA.prepaid_payment_processed).toBe('unpaid');
    await act(async () => {
      answerA();
      await settle();
    });
    expect(orderA.prepaid_payment_processed).toBe('paid');
  });
});

it('while a release of the order waits, "Dispute" opens the release modal and sends no hold', async () => {
  const answer = double.hold('{"response_code":"111"}');
  const { result } = await renderRelease();
  await act(async () => result.current.openRelease());
  await act(async () => {
    result.current.proceedRelease();
    await settle();
  });
  await act(async () => result.current.closeRelease());
  // `open` finds the running write of this order and takes its action, "release", over the
  // "dispute" that was asked for.
  await act(async () => result.current.openDispute());
  expect(result.current.disputePaymentVisible).toBe(false);
  expect(result.current.releasePaymentVisible).toBe(true);
  expect(result.current.releaseBusyFor(orderA)).toBe(true);
  await act(async () => {
    result.current.proceedDispute();
    await settle();
  });
  expect(double.calls.map((call) => call.url)).toEqual([endpoints.release]);
  await act(async () => {
    answer();
    await settle();
  });
});

it('a success told on time marks the order it was sent for, and the details show again', async () => {
  const { result } = await renderRelease();
  await act(async () => result.current.openRelease());
  await act(async () => {
    result.current.proceedRelease();
    await settle();
  });
  expect(orderA.prepaid_payment_processed).toBe('paid');
  expect(result.current.releasePaymentVisible).toBe(false);
  expect(host.setOrderDetailsVisible).toHaveBeenLastCalledWith(true);
  // Only the late path reloads the list; a success acknowledged in the open modal marks the record
  // and stops there.
  expect(reloadOrders).not.toHaveBeenCalled();
});
