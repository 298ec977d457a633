/*
 * Drives useRiderRating and useStoreReviewPrompt through renderHook, with the service, sheets,
 * alerts and store review replaced by doubles. Most of the cases turn on timing: a reply is held
 * back, the screen, order or account changes meanwhile, and the reply is then let go. Requests are
 * checked through the calls the service double recorded, and visible results through the hook's
 * state and the mocked sheet and alert. The record, query client and opening are shared module
 * variables, so beforeEach has to renew them before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startOpening } from '@/serverState/opening';
import { createServerStateClient } from '@/serverState/queryClient';
import { isInAppReviewAvailable, requestInAppReview } from '@/platform/storeReview';
import { showSystemAlert } from '@/platform/systemAlert';
import { showSheet } from '@/sheets/sheetHosts';
import { startNextAccountGeneration } from '@/stores/accountGeneration';
import { getSignedInUser } from '@/stores/SigninStore';
import { fakeOrderActionsHost } from '@/testSupport/orderActionsHost';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import type { OrderActionsHost } from '../actions/orderActionsHost';
import type { OrderFields } from '../orderFields';
import { OrdersScreenContext, type OrdersScreenState } from '../orders/state/OrdersScreenContext';

import { useRiderRating, useStoreReviewPrompt } from './useRiderRating';

// Jest lifts these mock calls above the imports, so the modules under test already load with the
// replacements.
jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: { supportPhoneNumber: '+233302000000' },
}));
// Only showSheet is replaced. It resolves at once, so the success notice that onSubmit awaits
// cannot hold a test up.
jest.mock('@/sheets/sheetHosts', () => ({
  ...jest.requireActual('@/sheets/sheetHosts'),
  showSheet: jest.fn(async () => ({ value: 'cancel' })),
}));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// With no in-app review on offer, the prompt falls back to the system alert unless a test says
// otherwise.
jest.mock('@/platform/storeReview', () => ({
  isInAppReviewAvailable: jest.fn(async () => false),
  requestInAppReview: jest.fn(async () => false),
}));
jest.mock('@/stores/SigninStore', () => ({
  ...jest.requireActual('@/stores/SigninStore'),
  getSignedInUser: jest.fn(),
}));

let double: ServiceDouble;
const order: Record<string, unknown> = {
  order_url: 'ord_1',
  order_type: 'fast',
  order_status: 'delivered',
  rider_rating: 0,
};

/**
 * Called inside the renderHook callback, so it runs on each render, but the ref it passes holds
 * the same order object every time. That is why tests can read a written rating straight from
 * order.
 */
function host(): OrderActionsHost {
  return fakeOrderActionsHost({ current: order as OrderFields });
}

let client = createServerStateClient();
/** The opening of the order open in the details; a test opens another order by replacing it. */
let openOrder = startOpening();
/**
 * Reads client and openOrder at render time: a replaced opening reaches the hook only after a
 * rerender. The cast is there because the context value carries nothing but orderOpening.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>
    <OrdersScreenContext.Provider
      value={{ orderOpening: openOrder.opening } as unknown as OrdersScreenState}
    >
      {children}
    </OrdersScreenContext.Provider>
  </QueryClientProvider>
);
const reply = (body: unknown, code = '111') =>
  JSON.stringify({ response_code: code, response_body: body });

// The record is reset because a successful rating writes into it. mockClear forgets recorded calls
// but keeps the implementation, while the mockResolvedValue lines also replace the pending
// promises that some tests install.
beforeEach(() => {
  client = createServerStateClient();
  openOrder = startOpening();
  order.rider_rating = 0;
  double = installServiceDouble(reply(''));
  jest.mocked(getSignedInUser).mockResolvedValue({ user_url: 'usr_1' });
  jest.mocked(showSystemAlert).mockClear();
  jest.mocked(showSheet).mockClear();
  jest.mocked(isInAppReviewAvailable).mockResolvedValue(false);
  jest.mocked(requestInAppReview).mockResolvedValue(false);
});

afterEach(() => {
  // Finished writes are kept for a while by the client; their timers must not outlive the test.
  client.clear();
  double.restore();
});

describe('the rating modal', () => {
  it('opens with no stars and no phrase, whatever was picked before', async () => {
    const { result } = await renderHook(() => useRiderRating(host()), { wrapper });
    // Both presses use functional state updates, so within one act the phrase builds on the star
    // just pressed.
    await act(async () => {
      result.current.onStarPress(3);
      result.current.onPhrasePress('The rider lied');
    });
    await act(async () => result.current.openRating());
    expect(result.current.riderRating).toBe(0);
    expect(result.current.riderRatingComment).toBe('');
    // One star from here offers the same list, so a kept phrase would go out with it.
    await act(async () => result.current.onStarPress(1));
    expect(result.current.riderRatingComment).toBe('');
  });

  it('writes the stars into the open record once the service took them, then starts afresh', async () => {
    const { result } = await renderHook(() => useRiderRating(host()), { wrapper });
    await act(async () => {
      result.current.openRating();
      result.current.onStarPress(4);
      result.current.onPhrasePress('The rider lied');
    });
    // Submitting needs an act of its own. onSubmit closes over the choice of its render, so in the
    // act above it would still see zero stars and return without sending.
    await act(async () => {
      await result.current.onSubmit();
      await settle();
    });
    expect(double.calls[0].body).toEqual({
      order_type: 'fast',
      order_id: 'ord_1',
      rider_rating: 4,
      rider_rating_comment: 'The rider lied',
    });
    expect(order.rider_rating).toBe(4);
    expect(result.current.riderRating).toBe(0);
    expect(result.current.riderRatingComment).toBe('');
    expect(result.current.rateRiderVisible).toBe(false);
  });

  it('keeps the choice and the record when the service refuses', async () => {
    double.reply({ text: reply('', '222') });
    const { result } = await renderHook(() => useRiderRating(host()), { wrapper });
    await act(async () => {
      result.current.openRating();
      result.current.onStarPress(2);
    });
    await act(async () => {
      await result.current.onSubmit();
      await settle();
    });
    // Any result other than success leaves onSubmit before it touches the record or the choice, so
    // the two stars stay and can be submitted again.
    expect(order.rider_rating).toBe(0);
    expect(result.current.riderRating).toBe(2);
    expect(result.current.rateRiderVisible).toBe(true);
  });
});

describe('a rating that lands after another order was opened', () => {
  const ratingCalls = () =>
    double.calls.filter((call) => call.url.endsWith('submit_rider_rating.php'));
  // Picks the success notice out by its title, so other sheets would not be counted.
  const ratingNotices = () =>
    jest
      .mocked(showSheet)
      .mock.calls.filter(([, payload]) => (payload as { title?: string }).title === 'Rider Rating');

  it("closes nothing of the other order's, which can still be rated; the first order is marked", async () => {
    const orderA = {
      order_url: 'ord_a',
      order_type: 'fast',
      order_status: 'delivered',
      rider_rating: 0,
    };
    const orderB = {
      order_url: 'ord_b',
      order_type: 'fast',
      order_status: 'delivered',
      rider_rating: 0,
    };
    // The host reads this ref when the rating is opened and again at Submit, so assigning
    // selected.current opens another order without building a new host.
    const selected: { current: OrderFields } = { current: orderA };
    const orders = fakeOrderActionsHost(selected);
    const { result, rerender } = await renderHook(() => useRiderRating(orders), { wrapper });
    const answerA = double.hold(reply(''));
    await act(async () => {
      result.current.openRating();
      result.current.onStarPress(4);
    });
    // The submit is not awaited, since its promise cannot settle before answerA is called; settle
    // only lets the request go out.
    await act(async () => {
      void result.current.onSubmit();
      await settle();
    });
    expect(result.current.ratingSubmitBusy).toBe(true);

    // The customer closes the modal, leaves A's details and opens B's, then its rating.
    await act(async () => result.current.closeRating());
    selected.current = orderB;
    // Ending the opening that A's submit was given is what makes its reply count as late. The
    // rerender has to come before B is submitted, because onSubmit uses the opening from its own
    // render.
    openOrder.end();
    openOrder = startOpening();
    await rerender({});
    await act(async () => {
      result.current.openRating();
      result.current.onStarPress(5);
    });
    // openRating moved the busy check to ord_b, so A's request, still out, no longer shows.
    expect(result.current.ratingSubmitBusy).toBe(false);
    const answerB = double.hold(reply(''));
    await act(async () => {
      void result.current.onSubmit();
      await settle();
    });
    expect(ratingCalls().map((call) => call.body)).toEqual([
      { order_type: 'fast', order_id: 'ord_a', rider_rating: 4, rider_rating_comment: '' },
      { order_type: 'fast', order_id: 'ord_b', rider_rating: 5, rider_rating_comment: '' },
    ]);

    // A's success lands while B's rating waits.
    await act(async () => {
      answerA();
      await settle();
    });
    // onSubmit kept the record it started with, so the 4 lands on A although B is now selected.
    expect(orderA.rider_rating).toBe(4);
    expect(orders.reloadOrders).toHaveBeenCalledTimes(1);
    expect(result.current.rateRiderVisible).toBe(true);
    expect(result.current.riderRating).toBe(5);
    expect(result.current.ratingSubmitBusy).toBe(true);
    expect(ratingNotices()).toHaveLength(0);

    // B's own success is B's to show.
    await act(async () => {
      answerB();
      await settle();
    });
    expect(orderB.rider_rating).toBe(5);
    expect(result.current.rateRiderVisible).toBe(false);
    expect(ratingNotices()).toHaveLength(1);
  });

  it("still shows its success in the same order's details after the modal was closed", async () => {
    const { result } = await renderHook(() => useRiderRating(host()), { wrapper });
    const answer = double.hold(reply(''));
    await act(async () => {
      result.current.openRating();
      result.current.onStarPress(3);
    });
    await act(async () => {
      void result.current.onSubmit();
      await settle();
      result.current.closeRating();
    });
    await act(async () => {
      answer();
      await settle();
    });
    // Closing the modal cleared the choice, yet 3 is written because onSubmit kept its own copy.
    // The opening has not ended, so the notice shows too.
    expect(order.rider_rating).toBe(3);
    expect(ratingNotices()).toHaveLength(1);
  });

  it("a press while the same order's rating is out sends nothing more", async () => {
    const { result } = await renderHook(() => useRiderRating(host()), { wrapper });
    const answer = double.hold(reply(''));
    await act(async () => {
      result.current.openRating();
      result.current.onStarPress(2);
    });
    await act(async () => {
      void result.current.onSubmit();
      // Both calls come from the same render, so no state change could stop the second; the
      // once-per-order sender has to drop it.
      void result.current.onSubmit();
      await settle();
    });
    await act(async () => {
      answer();
      await settle();
    });
    expect(ratingCalls()).toHaveLength(1);
  });
});

describe('the store review prompt', () => {
  // Returns a new array each time, so every rerender runs the prompt's effect again even when the
  // count is unchanged.
  const delivered = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      order_url: 'ord_' + index,
      order_status: 'delivered',
    }));
  const storeCalls = () =>
    double.calls.filter((call) => call.url.endsWith('user_app_store_rating.php'));

  it('asks once while its question runs, and not again once the customer was asked', async () => {
    const answer = double.hold(reply('no'));
    const { rerender } = await renderHook(
      ({ orders }: { orders: OrderFields[] }) => useStoreReviewPrompt(orders),
      { initialProps: { orders: delivered(8) } },
    );
    // A focus and a poll reload land together.
    await act(async () => rerender({ orders: delivered(8) }));
    // The second render stopped at the running flag. This answer sets the asked flag, which stops
    // the later render with nine orders.
    await act(async () => {
      answer();
      await settle();
    });
    await act(async () => {
      rerender({ orders: delivered(9) });
      await settle();
    });
    expect(storeCalls().map((call) => call.body)).toEqual([
      { user_url: 'usr_1', method: 'get' },
      { user_url: 'usr_1', method: 'update' },
    ]);
    expect(showSystemAlert).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showSystemAlert).mock.calls[0][0]).toBe('Enjoying Kuvra ?');
  });

  describe('after sign-out', () => {
    // Sign-out starts a new account generation, and resetting to SignIn ends the screen.
    const signOut = async (unmount: () => void) => {
      startNextAccountGeneration();
      await act(async () => unmount());
    };

    it('an answer to "get" prompts nothing and sends nothing more', async () => {
      const answer = double.hold(reply('no'));
      const { unmount } = await renderHook(() => useStoreReviewPrompt(delivered(8)));
      // Lets the check reach its held "get" before the sign-out; that request is the single call
      // expected below.
      await act(async () => settle());
      await signOut(unmount);
      answer();
      await act(async () => settle());
      expect(storeCalls()).toHaveLength(1);
      expect(showSystemAlert).not.toHaveBeenCalled();
    });

    it('an in-app review that completes sends no "update" in the old account\'s name', async () => {
      jest.mocked(isInAppReviewAvailable).mockResolvedValue(true);
      // Does nothing until requestInAppReview is called and hands over its resolver. The check
      // that it was called keeps the test from passing with no review started.
      let reviewed: (done: boolean) => void = () => undefined;
      jest
        .mocked(requestInAppReview)
        .mockImplementation(() => new Promise((resolve) => (reviewed = resolve)));
      double.reply({ text: reply('no') });
      const { unmount } = await renderHook(() => useStoreReviewPrompt(delivered(8)));
      await act(async () => settle());
      expect(requestInAppReview).toHaveBeenCalled();
      await signOut(unmount);
      reviewed(true);
      await act(async () => settle());
      expect(storeCalls().map((call) => call.body)).toEqual([{ user_url: 'usr_1', method: 'get' }]);
    });

    it('a record read while signing out asks nothing', async () => {
      let read: (user: { user_url: string }) => void = () => undefined;
      jest
        .mocked(getSignedInUser)
        .mockImplementation(() => new Promise((resolve) => (read = resolve)));
      // The screen stays mounted here, so it is the new account generation alone that has to stop
      // the check.
      await renderHook(() => useStoreReviewPrompt(delivered(8)));
      startNextAccountGeneration();
      read({ user_url: 'usr_1' });
      await act(async () => settle());
      expect(storeCalls()).toHaveLength(0);
    });
  });

  // One fewer than the eight that prompt above, which pins the threshold from both sides.
  it('sends nothing for seven delivered orders', async () => {
    await renderHook(() => useStoreReviewPrompt(delivered(7)));
    await act(async () => settle());
    expect(storeCalls()).toHaveLength(0);
  });
});
