/*
 * Runs the useLiveChanges hook against a fake host and a service double, to pin what happens when
 * a reply, a list reload or a delayed modal arrives after the customer has moved on. A typical
 * case starts a change on order A, holds the reply, opens order B, releases the reply, and then
 * checks the modals, dialogue titles, sent bodies and host calls. The host, double, titles and
 * selected order are shared and set afresh before each case, so a case renders the hook only after
 * that set-up. Waits use real time, because the modal hand-over runs on a timer.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { keyValueStore } from '@/platform/keyValueStore';
import { startOpening } from '@/serverState/opening';
import { createServerStateClient } from '@/serverState/queryClient';
import { useOpeningFor } from '@/serverState/useOpening';
import { showSheet } from '@/sheets/sheetHosts';
import { signinDataKey } from '@/stores/SigninStore';
import { fakeOrderActionsHost } from '@/testSupport/orderActionsHost';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import type { OrderActionsHost, OrderReloadOutcome } from '../actions/orderActionsHost';
import type { OrderFields } from '../orderFields';

import { useLiveChanges } from './useLiveChanges';

jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: { supportPhoneNumber: '+233302000000' },
}));
// Only showSheet is replaced. The module's other exports stay real for the code that uses them.
jest.mock('@/sheets/sheetHosts', () => ({
  ...jest.requireActual('@/sheets/sheetHosts'),
  showSheet: jest.fn(),
}));
jest.mock('@/platform/networkState', () => ({
  getNetworkState: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
}));

/**
 * The numbers typed in the cases differ from this pickup number, since an input equal to the
 * current one is turned down before anything is sent.
 */
const orderA: OrderFields = {
  order_url: 'ord_a',
  user_url: 'usr_1',
  order_status: 'unassigned',
  order_type: 'split',
  pickup_phone_number: '0241234567',
  delivery_phone_number: '0201234567',
  pickup_location_description: 'Osu, Accra',
  delivery_price: 25,
};
/**
 * Differs from A in order_url alone, so the url is what tells a change of one order from a change
 * of the other.
 */
const orderB: OrderFields = { ...orderA, order_url: 'ord_b' };

const reply = (body: unknown = '', code = '111') =>
  JSON.stringify({ response_code: code, response_body: body });

let double: ServiceDouble;
let host: OrderActionsHost;
/**
 * The host is given this holder, not the order, so a case switches orders by assigning `current`
 * while the host keeps the same object.
 */
const selected = { current: orderA };
const titles: string[] = [];

beforeEach(async () => {
  selected.current = orderA;
  host = fakeOrderActionsHost(selected);
  double = installServiceDouble(reply());
  titles.length = 0;
  // The reset drops the calls and the implementation of the previous case, so it has to come
  // before the new implementation is set.
  jest.mocked(showSheet).mockReset();
  // Every dialogue is answered with its confirming button; its title is kept.
  jest.mocked(showSheet).mockImplementation(async (_id, payload) => {
    titles.push((payload as { title: string }).title);
    return { value: 'confirm' };
  });
  // Sending needs a readable sign-in record. The last group of cases overwrites or removes this
  // one to show that nothing goes out without it.
  await keyValueStore.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_1' }));
});

/**
 * Set at load as well, so afterEach has a client to clear even if a case fails before it renders.
 */
let client = createServerStateClient();

afterEach(() => {
  client.clear();
  double.restore();
});

/**
 * Each render gets a new client, so no cached server state carries over from an earlier case. The
 * host is read when the hook renders, which lets a nested beforeEach swap it first.
 */
function renderChanges() {
  client = createServerStateClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  // The order's opening as the screen keys it while only the details are in play.
  return renderHook(() => useLiveChanges(host, useOpeningFor(host.detailsOrderUrl)), {
    wrapper,
  });
}
type Rendered = Awaited<ReturnType<typeof renderChanges>>;

/** The bodies sent to `endpoint`, as the text that went on the wire. */
const sent = (endpoint: string) =>
  double.calls.filter((call) => call.url.endsWith('/' + endpoint)).map((call) => call.rawBody);
/** Bodies written in the member order of the wire format, as `sent` gives them. */
const wire = (...bodies: Record<string, unknown>[]) => bodies.map((body) => JSON.stringify(body));

/**
 * 600 ms outlasts the half-second delay before a modal opens. With a shorter wait, the cases that
 * expect no modal would pass without proving anything.
 */
const handOver = () => new Promise((resolve) => setTimeout(resolve, 600));
/** Long enough for a notice that waits for a modal to have closed. */
const noticeWait = () => new Promise((resolve) => setTimeout(resolve, 60));

/** The details of `order` open, as after a press on its row. */
async function openDetailsOf({ rerender }: Rendered, order: OrderFields) {
  // The details are hidden before they are shown again, so opening the same order a second time
  // still counts as leaving it. The host lives outside React state, so the rerender is what makes
  // the hook read the new order.
  await act(async () => {
    host.setOrderDetailsVisible(false);
    selected.current = order;
    host.setOrderDetailsVisible(true);
    rerender({});
  });
}

async function openPhoneModal(rendered: Rendered, number: string) {
  await act(async () => {
    rendered.result.current.startEdit(
      { kind: 'phone', side: 'pickup', phoneField: 'pickup_phone_number' },
      // The phone flow keys its own opening; the menu's is not used by it.
      { signal: new AbortController().signal },
    );
    await handOver();
  });
  // Typed in a separate act, once the hand-over is done, as a customer can only type after the
  // modal is up.
  await act(async () => rendered.result.current.setPhoneInput(number));
}

describe('a late change of one order lands on no other', () => {
  it("A's phone success after the customer went on to B's phone modal leaves B's modal as it is", async () => {
    const rendered = await renderChanges();
    const { result } = rendered;
    await openPhoneModal(rendered, '024 123 4568');
    // Holds the next reply until release() is called, so the case can move to B while A's change
    // is still on its way.
    const release = double.hold(reply());
    // The confirm call is not awaited: its reply is held, so waiting for it here could block the
    // case. settle() gives the request time to go out.
    await act(async () => {
      void result.current.onConfirmPhoneUpdate();
      await settle();
    });
    expect(result.current.phoneUpdateBusy).toBe(true);
    // Back to A's details, back to the list, then B's details and its phone modal.
    await act(async () => result.current.closePhoneUpdate());
    await openDetailsOf(rendered, orderB);
    await openPhoneModal(rendered, '020 765 4321');
    // Read while A's reply is still held. After the release the flag could be false for either
    // order and would prove nothing.
    const busyForB = result.current.phoneUpdateBusy;
    await act(async () => {
      release();
      await settle();
      await noticeWait();
    });
    expect(result.current.livePhoneUpdateVisible).toBe(true);
    expect(result.current.phoneInput).toBe('020 765 4321');
    expect(titles).toEqual([]);
    // A's change did succeed, so the list is reloaded once even though no dialogue is shown over
    // B's modal.
    expect(host.reloadOrders).toHaveBeenCalledTimes(1);
    // The body names order A and carries the number as typed, spaces included.
    expect(sent('update_phone_number_on_live_order.php')).toEqual(
      wire({
        user_url: 'usr_1',
        order_url: 'ord_a',
        location_type: 'pickup',
        new_phone_number: '024 123 4568',
      }),
    );
    // B's modal was not held up by A's change meanwhile.
    expect(busyForB).toBe(false);
  });

  // The counterpart of the case above: the modal is closed but the customer stays on A's details,
  // so the success is still told. Closing the modal does not cancel the notice.
  it("A's phone success after the modal was closed back to A's details still tells of it", async () => {
    const rendered = await renderChanges();
    const { result } = rendered;
    await openPhoneModal(rendered, '024 123 4568');
    const release = double.hold(reply());
    await act(async () => {
      void result.current.onConfirmPhoneUpdate();
      await settle();
    });
    await act(async () => result.current.closePhoneUpdate());
    await act(async () => {
      release();
      await settle();
      await noticeWait();
    });
    expect(titles).toEqual(['Pickup Phone Updated']);
    expect(host.reloadOrders).toHaveBeenCalledTimes(1);
  });

  it("A's return trip that lands after the customer opened B's return modal leaves B's as it is", async () => {
    const rendered = await renderChanges();
    const { result } = rendered;
    // No phone number is typed in this flow, since a return can be confirmed as soon as its modal
    // is open.
    await act(async () => {
      result.current.startEdit({ kind: 'addReturn' }, { signal: new AbortController().signal });
      await handOver();
    });
    const release = double.hold(reply());
    await act(async () => {
      void result.current.onConfirmAppend();
      await settle();
    });
    expect(result.current.appendBusy).toBe(true);
    await act(async () => result.current.closeAppendModal());
    await openDetailsOf(rendered, orderB);
    await act(async () => {
      result.current.startEdit({ kind: 'addReturn' }, { signal: new AbortController().signal });
      await handOver();
    });
    const busyForB = result.current.appendBusy;
    await act(async () => {
      release();
      await settle();
      await noticeWait();
    });
    expect(result.current.appendModal).toEqual({ visible: true, type: 'add_return' });
    // A visible modal is not enough proof. The url shows that the data under it is B's and was
    // neither replaced nor cleared by A's late success.
    expect(result.current.appendFeeData.order_url).toBe('ord_b');
    expect(titles).toEqual([]);
    expect(host.reloadOrders).toHaveBeenCalledTimes(1);
    expect(sent('append_return_order_to_current_order.php')).toEqual(
      wire({ user_url: 'usr_1', order_url: 'ord_a' }),
    );
    expect(busyForB).toBe(false);
  });

  it("a make-live that lands after the customer opened B's details does not close them", async () => {
    const rendered = await renderChanges();
    const { result } = rendered;
    const release = double.hold(reply());
    // The edit menu hands over the opening of the order it was asked from, which ends as the
    // customer leaves A.
    const menuOpening = startOpening();
    await act(async () => {
      result.current.startEdit({ kind: 'makeLive' }, menuOpening.opening);
      await settle();
    });
    // The request leaves straight from startEdit, with no modal, dialogue or hand-over delay in
    // between.
    expect(sent('make_scheduled_order_live.php')).toEqual(
      wire({ user_url: 'usr_1', order_url: 'ord_a' }),
    );
    expect(result.current.orderChangeOverlay).toBe(true);
    await openDetailsOf(rendered, orderB);
    menuOpening.end();
    const overlayOnB = result.current.orderChangeOverlay;
    // openDetailsOf has already called this setter, so the count is taken after it. An equal count
    // at the end means A's late success neither closed nor reopened the details.
    const detailsCalls = jest.mocked(host.setOrderDetailsVisible).mock.calls.length;
    await act(async () => {
      release();
      await settle();
      await noticeWait();
    });
    expect(jest.mocked(host.setOrderDetailsVisible).mock.calls.length).toBe(detailsCalls);
    expect(host.detailsOpenFor('ord_b')).toBe(true);
    expect(titles).toEqual([]);
    // B's details carry no overlay of A's change.
    expect(overlayOnB).toBe(false);
  });
});

describe('Split to Fast', () => {
  // Receives the resolver of the latest reload. The empty function stands in until a reload has
  // started.
  let finishReload: (outcome: OrderReloadOutcome) => void = () => undefined;

  // Runs after the outer beforeEach, so this host replaces the default one. Its reload stays
  // pending until the case calls finishReload, which opens the gap these cases are about.
  beforeEach(() => {
    host = fakeOrderActionsHost(selected, {
      reloadOrders: jest.fn(
        () =>
          new Promise<OrderReloadOutcome>((resolve) => {
            finishReload = resolve;
          }),
      ),
    });
  });

  // The mocked sheet confirms the dialogue by itself, so one press runs through the request and up
  // to the pending reload.
  async function confirmSwitch(result: Rendered['result']) {
    await act(async () => {
      result.current.onSwitchToFastPress();
      await settle();
    });
  }

  it('stays guarded while the list reloads: a second press sends no second switch', async () => {
    const { result } = await renderChanges();
    await confirmSwitch(result);
    expect(host.reloadOrders).toHaveBeenCalledTimes(1);
    const overlayWhileReloading = result.current.orderChangeOverlay;
    await confirmSwitch(result);
    // One body after two presses. The titles at the end hold a single 'Confirm Switch To Fast', so
    // the second press was stopped before its dialogue, not just before the request.
    expect(sent('change_split_to_fast_order.php')).toEqual(
      wire({ order_url: 'ord_a', user_url: 'usr_1' }),
    );
    // The overlay stays up over the details while the reloaded list is on its way.
    expect(overlayWhileReloading).toBe(true);
    // Ending the reload releases the rest of the flow: the overlay goes, tracking restarts, the
    // details close and the success is told.
    await act(async () => {
      finishReload('answered');
      await settle();
      await noticeWait();
    });
    expect(result.current.orderChangeOverlay).toBe(false);
    expect(host.restartTracking).toHaveBeenCalledTimes(1);
    expect(host.setOrderDetailsVisible).toHaveBeenLastCalledWith(false);
    expect(titles).toEqual(['Confirm Switch To Fast', 'Successfully Updated']);
  });

  // The rows end with no details open and with B's details open. Unlike the late changes above,
  // the success dialogue is expected in both, because the switch had landed before the customer
  // moved.
  it.each([
    [
      'closes the details',
      async ({ rerender }: Rendered) => {
        await act(async () => {
          host.setOrderDetailsVisible(false);
          rerender({});
        });
      },
    ],
    // The system back, then B's row.
    ["opens another order's details", (rendered: Rendered) => openDetailsOf(rendered, orderB)],
  ])(
    'a switch that landed on the order is told of when the customer %s while the list reloads; no other details close',
    async (_label, move) => {
      const rendered = await renderChanges();
      await confirmSwitch(rendered.result);
      await move(rendered);
      // Counted after the move, which calls the setter itself, so only calls made once the reload
      // ends would change the number.
      const detailsCalls = jest.mocked(host.setOrderDetailsVisible).mock.calls.length;
      await act(async () => {
        finishReload('answered');
        await settle();
        await noticeWait();
      });
      expect(jest.mocked(host.setOrderDetailsVisible).mock.calls.length).toBe(detailsCalls);
      // The map still starts again for the order that became Fast.
      expect(host.restartTracking).toHaveBeenCalledTimes(1);
      expect(titles).toEqual(['Confirm Switch To Fast', 'Successfully Updated']);
    },
  );
});

describe('the half-second hand-over to a modal of the order', () => {
  const phone = { kind: 'phone', side: 'pickup', phoneField: 'pickup_phone_number' } as const;
  const addReturn = { kind: 'addReturn' } as const;
  // The rows that reopen A matter as much as those for B: a check of the order url alone would let
  // the old hand-over open its modal over the new visit.
  it.each([
    ['the phone modal', "another order's", phone, orderB],
    ['the phone modal', "the same order's", phone, orderA],
    ['the return modal', "another order's", addReturn, orderB],
    ['the return modal', "the same order's", addReturn, orderA],
  ])(
    '%s does not open once the customer has opened %s details meanwhile',
    async (_modal, _whose, dispatch, next) => {
      const rendered = await renderChanges();
      await act(async () => {
        // This signal is never aborted, so what drops the hand-over must be the change of details
        // and not the end of the menu's opening.
        rendered.result.current.startEdit(dispatch, { signal: new AbortController().signal });
        await settle();
      });
      await openDetailsOf(rendered, next);
      await act(async () => {
        await handOver();
      });
      expect(rendered.result.current.livePhoneUpdateVisible).toBe(false);
      expect(rendered.result.current.appendModal.visible).toBe(false);
      expect(host.detailsOpenFor(next.order_url)).toBe(true);
    },
  );
  // Guards against a dropped hand-over leaving something behind that blocks the next one. B's
  // return has to open, send and report as if A's had not been started.
  it("a return hand-over that is dropped leaves the next order's return modal working", async () => {
    const rendered = await renderChanges();
    const menu = { signal: new AbortController().signal };
    await act(async () => {
      rendered.result.current.startEdit(addReturn, menu);
      await settle();
    });
    // Within the half second: B's details, and a return for B.
    await openDetailsOf(rendered, orderB);
    await act(async () => {
      rendered.result.current.startEdit(addReturn, menu);
      await handOver();
    });
    expect(rendered.result.current.appendModal).toEqual({ visible: true, type: 'add_return' });
    await act(async () => {
      await rendered.result.current.onConfirmAppend();
      await noticeWait();
    });
    // A single body, for B: the dropped hand-over of A sent nothing.
    expect(sent('append_return_order_to_current_order.php')).toEqual(
      wire({ user_url: 'usr_1', order_url: 'ord_b' }),
    );
    expect(titles).toEqual(['Return Order Added']);
  });
});

describe('the sign-in record at a phone change', () => {
  // Each row gives the stored text, the expected navigate calls as argument lists, and the
  // expected dialogue titles. A missing record leads to SignIn, while an unreadable one neither
  // navigates nor shows a dialogue.
  it.each([
    ['an unreadable record', 'not json', [], []],
    ['no record', null, [['SignIn']], []],
  ])('%s: nothing is sent', async (_case, stored, navigations, shown) => {
    if (stored === null) await keyValueStore.removeItem(signinDataKey);
    else await keyValueStore.setItem(signinDataKey, stored);
    const rendered = await renderChanges();
    await openPhoneModal(rendered, '024 123 4568');
    await act(async () => {
      await rendered.result.current.onConfirmPhoneUpdate();
      await settle();
    });
    expect(jest.mocked(host.navigate).mock.calls).toEqual(navigations);
    expect(titles).toEqual(shown);
    expect(sent('update_phone_number_on_live_order.php')).toEqual([]);
    // The busy flag must be down again although no request was made, or the modal would stay
    // blocked for another try.
    expect(rendered.result.current.phoneUpdateBusy).toBe(false);
  });
});
