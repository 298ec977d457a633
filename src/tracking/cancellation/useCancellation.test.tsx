/*
 * Drives useCancellation through its reason modal and Safety Tool, with a service double for the
 * replies, a mocked showSheet for the customer's answers and a fake host for the Orders screen.
 * Replies are queued or held before the step that sends the request, and `selected` is changed in
 * between to imitate a customer who moves on to another order. The tests then check which order
 * was touched, which dialogues appeared and how many requests went out. Most of the risk lies in
 * timing, so the order of the steps inside and between the act calls matters.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createServerStateClient } from '@/serverState/queryClient';
import { showSheet } from '@/sheets/sheetHosts';
import { fakeOrderActionsHost } from '@/testSupport/orderActionsHost';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import type { OrderActionsHost } from '../actions/orderActionsHost';
import type { OrderFields } from '../orderFields';

import { useCancellation } from './useCancellation';

// The service address is also spelled out in the pick-up declaration test, which compares a full
// request address.
jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: { supportPhoneNumber: '+233302000000' },
}));
jest.mock('@/sheets/sheetHosts', () => ({
  ...jest.requireActual('@/sheets/sheetHosts'),
  showSheet: jest.fn(),
}));
// Reports a working connection, so a connection check cannot be the reason a request stays unsent.
jest.mock('@/platform/networkState', () => ({
  getNetworkState: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
}));

/**
 * Its "assigned" status makes reasonListFor offer the reasons that mention a courier. The object
 * is shared by all tests, and beforeEach restores only which order is selected, not the fields, so
 * a test must not write into it.
 */
const orderA: OrderFields = {
  order_url: 'ord_a',
  user_url: 'usr_1',
  order_status: 'assigned',
  rider_url: 'rdr_1',
  rider_name: 'Kwame',
  order_type: 'fast',
};
/**
 * Differs from order A in order_url alone, so nothing but that key can tell the two apart when a
 * late reply lands.
 */
const orderB: OrderFields = { ...orderA, order_url: 'ord_b' };

let double: ServiceDouble;
let host: OrderActionsHost;
/**
 * One ref object serves each host made here; assigning `current` moves the open order without
 * building a new host.
 */
const selected = { current: orderA as OrderFields };

function makeHost(): OrderActionsHost {
  // The override stores the order as the screen would, so a test can read the result in
  // `selected.current` and still count the calls.
  return fakeOrderActionsHost(selected, {
    setSelectedOrder: jest.fn((order: OrderFields) => {
      selected.current = order;
    }),
  });
}

let client = createServerStateClient();

/**
 * The callback reads the outer `host` at each render, so a test that needs its own host must
 * assign it before calling this. A rerender also reads the host's detailsOrderUrl afresh.
 */
function renderCancellation() {
  // A new client per render keeps one test's writes out of the next; it is stored outside so that
  // afterEach can clear it.
  client = createServerStateClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useCancellation(host), { wrapper });
}

/**
 * Builds the service's envelope as text: reply('already_picked', '555') gives
 * {"response_code":"555","response_body":"already_picked"}, and leaving out the code means "111".
 */
const reply = (body: unknown, code = '111') =>
  JSON.stringify({ response_code: code, response_body: body });
const distance = {
  show: true,
  distance_covered_by_courier: '2.4 km',
  distance_covered_text: 'so far',
};
/**
 * Opening the reason modal sends a distance request that the double records too, so counts are
 * taken per endpoint, not over all calls.
 */
const calls = (endpoint: string) => double.calls.filter((call) => call.url.endsWith(endpoint));

beforeEach(() => {
  selected.current = orderA;
  host = makeHost();
  // Requests without a queued or held reply get "111" with an empty body.
  double = installServiceDouble(reply(''));
  // Drops the previous test's implementation as well as its calls; a test that expects a dialogue
  // has to supply its own answers.
  jest.mocked(showSheet).mockReset();
});

afterEach(() => {
  // Finished writes are kept for a while by the client; their timers must not outlive the test.
  client.clear();
  double.restore();
});

type CancellationResult = Awaited<ReturnType<typeof renderCancellation>>['result'];

/** The reason modal of the open order opened on `kind`, `reason` chosen and confirmed. */
async function confirmInModal(
  result: CancellationResult,
  kind: 'cancel' | 'courier change',
  reason: string,
) {
  await act(async () => {
    if (kind === 'cancel') result.current.openCancellation();
    else result.current.openCourierChange();
    await settle();
    result.current.setSelectedReason(reason);
  });
  // A second act, so that result.current is read again after the chosen reason has rendered; the
  // handler from the earlier render could still hold the empty choice.
  await act(async () => {
    if (kind === 'cancel') result.current.onConfirmCancel();
    else result.current.onConfirmCourierChange();
    await settle();
  });
}

/** "Courier asked me to cancel" chosen in order A's reason modal. */
async function chooseSafetyToolReason(result: CancellationResult) {
  await act(async () => {
    result.current.openCancellation();
    await settle();
    result.current.setSelectedReason('Courier asked me to cancel');
  });
}

/** "Confirm Cancel" on that reason: the Safety Tool opens half a second later. */
async function openSafetyTool(result: CancellationResult) {
  await chooseSafetyToolReason(result);
  await act(async () => {
    result.current.onConfirmCancel();
    // Real time is waited out here: 600 ms passes the 500 ms of modalHandOverDelayMs with 100 ms
    // to spare. Raising that delay means raising this wait.
    await new Promise((resolve) => setTimeout(resolve, 600));
  });
  expect(result.current.safetyToolModal.visible).toBe(true);
}

describe('the courier distance banner', () => {
  it("shows the open order's distance", async () => {
    double.reply({ text: reply(distance) });
    const { result } = await renderCancellation();
    await act(async () => {
      result.current.openCancellation();
      await settle();
    });
    expect(result.current.courierDistanceData).toEqual(distance);
  });

  it('drops a reply that comes after the modal was closed, or for another order', async () => {
    // Two replies are held, one for each opening of the modal, and are released separately to test
    // the two reasons for dropping a reply.
    const releaseFirst = double.hold(reply(distance));
    const releaseSecond = double.hold(reply(distance));
    const { result } = await renderCancellation();
    await act(async () => {
      result.current.openCancellation();
      await settle();
      result.current.onCancelModalClose();
    });
    await act(async () => {
      releaseFirst();
      await settle();
    });
    expect(result.current.courierDistanceData).toBeNull();

    await act(async () => {
      result.current.openCancellation();
      await settle();
      // A status push puts another order in the details while the reply is on its way.
      selected.current = orderB;
      // The modal is still open this time, so the changed order alone has to keep the banner
      // empty.
      releaseSecond();
      await settle();
    });
    expect(result.current.courierDistanceData).toBeNull();
  });
});

describe('sent once per confirmation', () => {
  it('a second press of "Confirm Cancel" while its dialogue is up asks nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The dialogue stays unanswered until the test calls `answer`, which keeps the first
    // confirmation running during the second press.
    jest.mocked(showSheet).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { result } = await renderCancellation();
    await act(async () => {
      result.current.openCancellation();
      await settle();
      result.current.setSelectedReason('Courier was not moving');
    });
    await act(async () => {
      // Both presses fall in one act with no render between them, so a guard that relied on
      // rendered pending state would let the second through.
      result.current.onConfirmCancel();
      result.current.onConfirmCancel();
      await settle();
    });
    expect(showSheet).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer({ value: 'confirm' });
      await settle();
    });
    // Comparing the whole list checks the count and the content together: one request, carrying
    // order A and the reason that was chosen.
    expect(calls('update_deliverystatus.php').map((call) => call.body)).toEqual([
      {
        user_url: 'usr_1',
        order_url: 'ord_a',
        user_cancelled_reason: 'Courier was not moving',
        order_status: 5,
      },
    ]);
  });

  it('a Safety Tool submit pressed twice sends one pick-up declaration', async () => {
    double.reply({ text: reply(distance) });
    // Queued after the distance reply because the modal's opening asks for the distance first;
    // swapped, the distance request would be the one left waiting.
    const release = double.hold(reply('picked'));
    const { result } = await renderCancellation();
    // The Safety Tool opens half a second after a reason that blames the courier.
    await openSafetyTool(result);
    await act(async () => result.current.setSafetyToolChoice('picked'));
    await act(async () => {
      // Neither submit is awaited: the reply is released only further down, so awaiting here would
      // never finish.
      void result.current.onSafetyToolSubmit();
      void result.current.onSafetyToolSubmit();
      await settle();
    });
    // The server-state layer tells of a pending write on a timer of its own.
    await waitFor(() => expect(result.current.safetyToolBusy).toBe(true));
    await act(async () => {
      release();
      await settle();
    });
    await waitFor(() => expect(result.current.safetyToolBusy).toBe(false));
    expect(calls('delivery_pickedup.php')).toHaveLength(1);
    expect(calls('delivery_pickedup.php')[0].url).toBe(
      'https://service.example/apis/delivery_pickedup.php',
    );
    // The single declaration leads to a single reload of the list.
    expect(host.reloadOrders).toHaveBeenCalledTimes(1);
  });

  it('"555" closes the modals only once "Okay" of "Already Picked" is pressed, without a reload', async () => {
    double.reply({ text: reply(distance) }, { text: reply('already_picked', '555') });
    const shown: string[] = [];
    jest.mocked(showSheet).mockImplementation(async (_id, payload) => {
      shown.push((payload as { title: string }).title);
      // The title is pushed first, so the length is 1 for "Cancel Order", which is confirmed, and
      // 2 for "Already Picked", which gets the answer of a one-button notice.
      return { value: shown.length === 1 ? 'confirm' : 'cancel' };
    });
    const { result } = await renderCancellation();
    await act(async () => {
      result.current.openCancellation();
      await settle();
      result.current.setSelectedReason('Courier was not moving');
    });
    await act(async () => {
      result.current.onConfirmCancel();
      await settle();
    });
    expect(shown).toEqual(['Cancel Order', 'Already Picked']);
    expect(result.current.cancelOrderModal.visible).toBe(false);
    expect(host.reloadOrders).not.toHaveBeenCalled();
  });
});

describe('a late reply acts only on the order it was sent for', () => {
  type Rendered = Awaited<ReturnType<typeof renderCancellation>>;
  const titles: string[] = [];

  // Runs after the outer beforeEach, whose mockReset would otherwise wipe this implementation.
  beforeEach(() => {
    // Emptied in place, since the array is a constant shared by the mock and the tests.
    titles.length = 0;
    // Every dialogue is answered with its confirming button.
    jest.mocked(showSheet).mockImplementation(async (_id, payload) => {
      titles.push((payload as { title: string }).title);
      return { value: 'confirm' };
    });
  });

  /** Confirms in the modal for order A; the request's reply waits until released. */
  async function sendForOrderA(result: Rendered['result'], kind: 'cancel' | 'courier change') {
    double.reply({ text: reply(distance) });
    // The text of the reply depends on the action: a cancellation is answered with "cancelled", a
    // courier change with an empty body.
    const release = double.hold(reply(kind === 'cancel' ? 'cancelled' : ''));
    await confirmInModal(result, kind, 'Courier was not moving');
    return release;
  }

  /** Back to the list, and order B opened, with its own reason modal open on a choice. */
  async function moveOnToOrderB(result: Rendered['result']) {
    await act(async () => {
      result.current.onCancelModalClose();
      host.setOrderDetailsVisible(false);
      selected.current = orderB;
      host.setOrderDetailsVisible(true);
      result.current.openCancellation();
      await settle();
      // Deliberately not the reason sent for order A, so a late reply that cleared or replaced the
      // choice would show.
      result.current.setSelectedReason('I made a mistake');
    });
  }

  it.each(['cancel', 'courier change'] as const)(
    'a %s reply that lands on another open order changes nothing of it',
    async (kind) => {
      const { result } = await renderCancellation();
      const release = await sendForOrderA(result, kind);
      await moveOnToOrderB(result);
      // A's confirmation has already added a title and the move to B has already called
      // setOrderDetailsVisible, so both are measured from here and only what the reply causes is
      // judged.
      const titlesBefore = titles.length;
      const detailsCalls = jest.mocked(host.setOrderDetailsVisible).mock.calls.length;
      await act(async () => {
        release();
        await settle();
      });
      // Checks identity, so even an equal copy put in B's place would fail.
      expect(selected.current).toBe(orderB);
      expect(host.setSelectedOrder).not.toHaveBeenCalled();
      expect(result.current.cancelOrderModal).toEqual({ visible: true, type: 'both' });
      expect(result.current.selectedReason).toBe('I made a mistake');
      expect(jest.mocked(host.setOrderDetailsVisible).mock.calls.length).toBe(detailsCalls);
      expect(titles.slice(titlesBefore)).toEqual([]);
      // The list still learns of the change.
      expect(host.reloadOrders).toHaveBeenCalledTimes(1);
      if (kind === 'courier change') expect(host.restartTracking).toHaveBeenCalledTimes(1);
    },
  );

  it('a cancellation reply after the modal was closed back to the same order still acts', async () => {
    const { result } = await renderCancellation();
    const release = await sendForOrderA(result, 'cancel');
    // Closing the modal alone does not make the reply stale: order A is still the open one, so its
    // new status and the closing of the details still apply.
    await act(async () => result.current.onCancelModalClose());
    await act(async () => {
      release();
      await settle();
    });
    expect(host.reloadOrders).toHaveBeenCalledTimes(1);
    // The status changes and the other fields of the order are carried over.
    expect(selected.current).toEqual({ ...orderA, order_status: 'cancelled' });
    expect(host.setOrderDetailsVisible).toHaveBeenLastCalledWith(false);
  });
});

describe('the courier-change notice shows where the customer will see it', () => {
  it('closed back to the details while the change ran: the notice waits for the reload to close them', async () => {
    // Dialogues and changes of the details share one log, because the test is about their order
    // relative to each other.
    const events: string[] = [];
    jest.mocked(showSheet).mockImplementation(async (_id, payload) => {
      events.push('notice ' + (payload as { title: string }).title);
      return { value: 'confirm' };
    });
    // Does nothing until the reload is asked for, which replaces it with that promise's resolver;
    // the reload then lasts until the test ends it.
    let finishReload: (outcome: 'answered') => void = () => undefined;
    host = fakeOrderActionsHost(selected, {
      reloadOrders: jest.fn(
        () =>
          new Promise<'answered'>((resolve) => {
            finishReload = resolve;
          }),
      ),
      setOrderDetailsVisible: jest.fn(),
    });
    let detailsOpen = true;
    jest.mocked(host.setOrderDetailsVisible).mockImplementation((visible) => {
      detailsOpen = visible;
      events.push(visible ? 'details open' : 'details closed');
    });
    // Reads the flag and the selected order at each call, so the answer follows the steps of the
    // test.
    host.detailsOpenFor = (orderUrl) => detailsOpen && orderUrl === selected.current.order_url;
    // The interface declares this member readonly and the screen gives a new host when it changes.
    // A getter imitates that on one object: each render reads the value of that moment.
    Object.defineProperty(host, 'detailsOrderUrl', {
      get: () => (detailsOpen ? selected.current.order_url : null),
    });
    double.reply({ text: reply(distance) });
    const release = double.hold(reply(''));
    const { result } = await renderCancellation();
    await act(async () => {
      result.current.openCourierChange();
      await settle();
      result.current.setSelectedReason('Courier was not moving');
    });
    await act(async () => {
      result.current.onConfirmCourierChange();
      await settle();
    });
    await act(async () => result.current.onCancelModalClose());
    // Forgets the confirmation and the return to the details, leaving only what the reply and the
    // reload bring about.
    events.length = 0;
    await act(async () => {
      release();
      await settle();
      // Leaves 60 ms of real time for short timers; without it a notice shown too early could
      // arrive after the check and go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    // Nothing is drawn into the details that the reload is about to close.
    expect(events).toEqual([]);
    await act(async () => {
      finishReload('answered');
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    // The details have to close first, since a notice drawn into them would disappear along with
    // them.
    expect(events).toEqual(['details closed', 'notice Change Courier']);
    expect(host.restartTracking).toHaveBeenCalledTimes(1);
  });
});

describe('a courier change while its list reloads', () => {
  const titles: string[] = [];
  let finishReload: (outcome: 'answered') => void = () => undefined;
  let detailsOpen = true;

  beforeEach(() => {
    titles.length = 0;
    // The fake host flips this flag during a test, so it must be put back to open for the next
    // one.
    detailsOpen = true;
    jest.mocked(showSheet).mockImplementation(async (_id, payload) => {
      titles.push((payload as { title: string }).title);
      return { value: 'confirm' };
    });
    host = fakeOrderActionsHost(selected, {
      reloadOrders: jest.fn(
        () =>
          new Promise<'answered'>((resolve) => {
            finishReload = resolve;
          }),
      ),
      setOrderDetailsVisible: jest.fn((visible: boolean) => {
        detailsOpen = visible;
      }),
      detailsOpenFor: (orderUrl) => detailsOpen && orderUrl === selected.current.order_url,
    });
    Object.defineProperty(host, 'detailsOrderUrl', {
      get: () => (detailsOpen ? selected.current.order_url : null),
    });
  });

  /** "Yes, Change" for order A, closed back to A's details; its "111" lands, the reload waits. */
  async function changeLandsOnDetails() {
    // The distance reply is queued before the modal opens, and the change's own reply is held
    // afterwards, matching the order of the two requests.
    double.reply({ text: reply(distance) });
    const rendered = await renderCancellation();
    const release = double.hold(reply(''));
    await confirmInModal(rendered.result, 'courier change', 'Courier was rude');
    await act(async () => rendered.result.current.onCancelModalClose());
    await act(async () => {
      release();
      await settle();
    });
    // Proves the state the tests start from: the service has made the change, but the list has not
    // come back yet.
    expect(host.reloadOrders).toHaveBeenCalledTimes(1);
    return rendered;
  }

  it('sends no second change from the old record: the reopened modal stays busy', async () => {
    const { result } = await changeLandsOnDetails();
    await act(async () => {
      result.current.openCourierChange();
      await settle();
      result.current.setSelectedReason('Courier was rude');
    });
    // The service has already answered, so the busy state can only come from the reload that still
    // runs; until it ends, the open record is the one from before the change.
    await waitFor(() => expect(result.current.cancelRequestBusy).toBe(true));
    await act(async () => {
      result.current.onConfirmCourierChange();
      await settle();
    });
    // Still the first request alone, although the reopened modal was confirmed with a reason
    // chosen.
    expect(calls('user_unassign_rider_from_order.php')).toHaveLength(1);
    await act(async () => {
      finishReload('answered');
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    expect(result.current.cancelRequestBusy).toBe(false);
    expect(host.restartTracking).toHaveBeenCalledTimes(1);
  });

  // The moves are functions because the table is built before any beforeEach runs; `host` is read
  // only when the move is made.
  it.each([
    ['closes the details', () => host.setOrderDetailsVisible(false)],
    [
      "opens another order's details",
      () => {
        host.setOrderDetailsVisible(false);
        selected.current = orderB;
        host.setOrderDetailsVisible(true);
      },
    ],
  ])('the change is still told of when the customer %s during the reload', async (_label, move) => {
    const { rerender } = await changeLandsOnDetails();
    await act(async () => {
      move();
      // Renders again so the hook sees the new detailsOrderUrl, as it would when the screen hands
      // out a new host.
      rerender({});
    });
    // Taken after the move, whose own calls are thereby left out of the comparison.
    const detailsCalls = jest.mocked(host.setOrderDetailsVisible).mock.calls.length;
    await act(async () => {
      finishReload('answered');
      await settle();
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    // The first title is the question answered before sending, the second the notice of the
    // finished change.
    expect(titles).toEqual(['Confirm Courier Change', 'Change Courier']);
    // Nothing the customer went to is closed.
    expect(jest.mocked(host.setOrderDetailsVisible).mock.calls.length).toBe(detailsCalls);
    expect(host.restartTracking).toHaveBeenCalledTimes(1);
  });
});

describe('a courier change the service cannot make', () => {
  // The rows vary code and body separately: only "000" together with "failed" gives "Unable To
  // Change", while "failed" under "222" gets the general message.
  it.each([
    ['"000" with "failed"', 'Unable To Change', reply('failed', '000')],
    ['"000" with another body', 'Something Went Wrong', reply('not_now', '000')],
    ['another code', 'Something Went Wrong', reply('failed', '222')],
  ])('%s shows "%s"; the modal stays open with its choice', async (_label, title, answer) => {
    const titles: string[] = [];
    jest.mocked(showSheet).mockImplementation(async (_id, payload) => {
      titles.push((payload as { title: string }).title);
      return { value: 'confirm' };
    });
    double.reply({ text: reply(distance) }, { text: answer });
    const { result } = await renderCancellation();
    await confirmInModal(result, 'courier change', 'Courier was not moving');
    expect(titles).toEqual(['Confirm Courier Change', title]);
    expect(result.current.cancelOrderModal).toEqual({ visible: true, type: 'courier-change' });
    expect(result.current.selectedReason).toBe('Courier was not moving');
    // Nothing changed at the service, so there is nothing new for the list to read.
    expect(host.reloadOrders).not.toHaveBeenCalled();
  });
});

describe('the Safety Tool hand-over', () => {
  // The first row changes which order is open; the second keeps order A but has its details open
  // again, so comparing orders alone would not be enough to stop the hand-over.
  it.each([
    ["another order's details", orderB],
    ["the same order's details again", orderA],
  ])('opens nothing once the customer has opened %s in the half second', async (_label, next) => {
    double.reply({ text: reply(distance) });
    const { result } = await renderCancellation();
    await chooseSafetyToolReason(result);
    await act(async () => {
      // The press and the move share one act, so the customer has moved on well before the 500 ms
      // are over.
      result.current.onConfirmCancel();
      selected.current = next;
      host.setOrderDetailsVisible(true);
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(result.current.safetyToolModal.visible).toBe(false);
    expect(calls('update_deliverystatus.php')).toEqual([]);
  });

  it('"cancel" sends the order it was opened for, its members in order', async () => {
    double.reply({ text: reply(distance) }, { text: reply('cancelled') });
    const { result } = await renderCancellation();
    await openSafetyTool(result);
    // Chosen in an act of its own, so the submit below is read from a render that already has the
    // choice.
    await act(async () => result.current.setSafetyToolChoice('cancel'));
    await act(async () => {
      await result.current.onSafetyToolSubmit();
      await settle();
    });
    // Compares the raw text, where the order of the members counts; a comparison of parsed bodies
    // would accept them in any order.
    expect(calls('update_deliverystatus.php').map((call) => call.rawBody)).toEqual([
      JSON.stringify({
        user_url: 'usr_1',
        order_url: 'ord_a',
        user_cancelled_reason: 'Courier asked me to cancel',
        order_status: 5,
      }),
    ]);
  });
});
