import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createServerStateClient } from '@/serverState/queryClient';
import { showSystemAlert } from '@/platform/systemAlert';
import { showSheet } from '@/sheets/sheetHosts';
import { getSignedInUser } from '@/stores/SigninStore';
import { fakeOrderActionsHost } from '@/testSupport/orderActionsHost';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import type { OrderActionsHost } from '../actions/orderActionsHost';
import type { OrderFields } from '../orderFields';

import { useRiderRating, useStoreReviewPrompt } from './useRiderRating';

jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: { supportPhoneNumber: '+233302000000' },
}));
jest.mock('@/sheets/sheetHosts', () => ({
  ...jest.requireActual('@/sheets/sheetHosts'),
  showSheet: jest.fn(async () => ({ value: 'cancel' })),
}));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/platform/storeReview', () => ({
  isInAppReviewAvailable: async () => false,
  requestInAppReview: async () => false,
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

function host(): OrderActionsHost {
  return fakeOrderActionsHost({ current: order as OrderFields });
}

let client = createServerStateClient();
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);
const reply = (body: unknown, code = '111') =>
  JSON.stringify({ response_code: code, response_body: body });

beforeEach(() => {
  client = createServerStateClient();
  order.rider_rating = 0;
  double = installServiceDouble(reply(''));
  jest.mocked(getSignedInUser).mockResolvedValue({ user_url: 'usr_1' });
  jest.mocked(showSystemAlert).mockClear();
  jest.mocked(showSheet).mockClear();
});

afterEach(() => {
  // Finished writes are kept for a while by the client; their timers must not outlive the test.
  client.clear();
  double.restore();
});

describe('the rating modal', () => {
  it('opens with no stars and no phrase, whatever was picked before', async () => {
    const { result } = await renderHook(() => useRiderRating(host()), { wrapper });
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
    expect(order.rider_rating).toBe(0);
    expect(result.current.riderRating).toBe(2);
    expect(result.current.rateRiderVisible).toBe(true);
  });
});

describe('the store review prompt', () => {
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

  it('sends nothing for seven delivered orders', async () => {
    await renderHook(() => useStoreReviewPrompt(delivered(7)));
    await act(async () => settle());
    expect(storeCalls()).toHaveLength(0);
  });
});
