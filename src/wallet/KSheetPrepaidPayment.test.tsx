/*
 * Checks which navigations the payment sheet lets its web view make and which of them end the
 * payment. The web view is replaced by a mock that draws nothing and keeps its latest props, so a
 * test calls the navigation callback directly, as a page load would. The close function is a
 * shared mock, and both are reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { type SheetProps } from 'react-native-actions-sheet';

import type { KWebViewProps } from '@/platform/webView';

import { KSheetPrepaidPayment } from './KSheetPrepaidPayment';

const mockCloseSheet = jest.fn();
let mockWebView: KWebViewProps | undefined;

jest.mock('@/sheets/SheetFrame', () => ({
  SheetFrame: (props: { children?: ReactNode }) => props.children,
  useCloseSheet: () => mockCloseSheet,
}));
jest.mock('@/platform/webView', () => ({
  KWebView: (props: KWebViewProps) => {
    mockWebView = props;
    return null;
  },
}));
// The return pages are recognised by this base address, so it is fixed here while the other
// settings stay real.
jest.mock('@/stores/settings', () => ({
  ...jest.requireActual('@/stores/settings'),
  env_main_base_url: 'https://api.kuvra.example',
}));

/**
 * Has to match the address in the settings mock above, which is hoisted and so cannot use this
 * constant.
 */
const base = 'https://api.kuvra.example';
const paymentUrl = 'https://checkout.paystack.example/abc123';

beforeEach(() => {
  mockCloseSheet.mockClear();
  mockWebView = undefined;
});

async function openSheet() {
  await render(
    <KSheetPrepaidPayment
      {...({ sheetId: 'pay', payload: { payment_url: paymentUrl } } as unknown as SheetProps)}
    />,
  );
  // Fails early with a clear reason, since the sheet draws no web view when it finds no usable
  // payment address.
  if (!mockWebView) throw new Error('no web view');
  return mockWebView;
}

describe('the payment page navigation rules', () => {
  // The cancel page has to match without a query, while the callback may carry one, as its
  // references arrive that way. The middle cases quote the callback inside another address,
  // lengthen its path or extend the host name: none of them may load or count as a payment. Even
  // another page of the payment site is blocked.
  it.each<[string, string | undefined, boolean, string | null]>([
    ['the payment page', paymentUrl, true, null],
    ['the cancel page', `${base}/communications/paystack_checkout_on_cancel`, false, 'cancel'],
    [
      'the cancel page (.php)',
      `${base}/communications/paystack_checkout_on_cancel.php`,
      false,
      'cancel',
    ],
    [
      'the cancel page with a query',
      `${base}/communications/paystack_checkout_on_cancel?x=1`,
      false,
      null,
    ],
    ['the callback', `${base}/communications/paystack_checkout_callback`, false, 'success'],
    [
      'the callback (.php) with a query',
      `${base}/communications/paystack_checkout_callback.php?reference=KVR-1&trxref=KVR-1`,
      false,
      'success',
    ],
    [
      'the callback with a query',
      `${base}/communications/paystack_checkout_callback?reference=KVR-1`,
      false,
      'success',
    ],
    [
      'another site quoting the callback in its query',
      `https://evil.example/?next=${base}/communications/paystack_checkout_callback`,
      false,
      null,
    ],
    [
      'another site whose path holds the callback',
      `https://evil.example/${base}/communications/paystack_checkout_callback`,
      false,
      null,
    ],
    [
      'a longer path after the callback',
      `${base}/communications/paystack_checkout_callback.evil.example/x`,
      false,
      null,
    ],
    [
      'a host that starts like the service',
      `${base}.evil.example/communications/paystack_checkout_callback`,
      false,
      null,
    ],
    [
      'another page of the payment site',
      'https://checkout.paystack.example/abc123/receipt',
      false,
      null,
    ],
    ['a navigation without a main document', undefined, false, null],
  ])('%s', async (_case, mainDocumentUrl, allowed, closedWith) => {
    const webView = await openSheet();
    expect(webView.sourceUrl).toBe(paymentUrl);
    // The sheet decides by mainDocumentUrl alone, so url merely needs some text when a case has no
    // main document.
    expect(webView.onShouldStartLoad({ url: mainDocumentUrl ?? 'x', mainDocumentUrl })).toBe(
      allowed,
    );
    if (closedWith === null) expect(mockCloseSheet).not.toHaveBeenCalled();
    else expect(mockCloseSheet).toHaveBeenCalledWith({ value: closedWith, via: 'return-page' });
  });

  it('closes only once when the page goes on after a return page', async () => {
    const webView = await openSheet();
    const callback = `${base}/communications/paystack_checkout_callback?reference=KVR-1`;
    webView.onShouldStartLoad({ url: callback, mainDocumentUrl: callback });
    // The mocked close leaves the sheet mounted, so this second load reaches the same component
    // and meets its closed flag.
    webView.onShouldStartLoad({ url: callback, mainDocumentUrl: callback });
    expect(mockCloseSheet).toHaveBeenCalledTimes(1);
  });
});

describe('"Close Payment"', () => {
  it("closes with cancel, marked as the customer's own close", async () => {
    await openSheet();
    await fireEvent.press(screen.getByText('Close Payment'));
    expect(mockCloseSheet).toHaveBeenCalledWith({ value: 'cancel', via: 'close-payment' });
  });
});

it('keeps the payment page watched in the browser, where its return is seen', async () => {
  // The sheet does not set this prop, so the check has to accept undefined as well as false.
  expect((await openSheet()).isolated).toBeFalsy();
});
