/*
 * Checks what the order review draws in its waiting and finished states, and that the customer can
 * leave it while something is still pending. The first two groups seed a form store with flags,
 * render the whole modal under its provider, and read the store again after a press on a close
 * control. The last group passes a plain state straight to the rows and the progress view, with no
 * store involved. The modal host, tap recording and confirmation hook are mocked, so no test
 * places an order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { OrderProgressView } from '@/ordering/confirm/OrderProgressView';
import { createInitialOrderFormState, type OrderFormState } from '@/ordering/form/orderFormState';
import { createOrderFormStore, OrderFormProvider } from '@/ordering/form/orderFormStore';

import { OrderReviewModal } from './OrderReviewModal';
import { ReviewRows } from './ReviewRows';

jest.mock('react-native/Libraries/Modal/Modal', () =>
  jest.requireActual('@/testSupport/slidingModal'),
);
jest.mock('@/ordering/form/formEnv', () => ({ recordOrderFormTap: jest.fn() }));
// Every call hands out new jest.fn() objects, so the tests judge the outcome by the screen and the
// store instead of by calls to confirm.
jest.mock('@/ordering/confirm/useOrderConfirmation', () => ({
  useOrderConfirmation: () => ({ confirm: jest.fn(), seeOrderDetails: jest.fn() }),
}));

// The wave keeps animating; held clocks keep its frames out of the assertions.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The changes are spread last, so they win over the initial values.
 */
const stateWith = (changes: Partial<OrderFormState>): OrderFormState => ({
  ...createInitialOrderFormState(),
  ...changes,
});

describe('while a wallet request waits', () => {
  // Each flag serves twice: as the state field set to true and as the end of the cover's testID,
  // so walletCheckBusy is looked up as wallet-overlay-walletCheckBusy.
  it.each([
    ['walletCheckBusy', 'Checking your available Kuvra Wallet Balance'],
    ['depositVerifyBusy', 'Verifying wallet deposit'],
    ['depositQuoteBusy', 'Initiating wallet deposit'],
  ] as const)('the %s cover draws a close control that closes the review', async (flag, text) => {
    const store = createOrderFormStore({
      reviewVisible: true,
      deliveryOptionsVisible: true,
      [flag]: true,
    });
    await render(
      <OrderFormProvider store={store}>
        <OrderReviewModal />
      </OrderFormProvider>,
    );
    const cover = screen.getByTestId('wallet-overlay-' + flag);
    expect(cover).toHaveTextContent(text, { exact: false });
    // The control lies inside the cover, so no part of the cover takes its touch.
    await fireEvent.press(within(cover).getByTestId('wallet-overlay-close'));
    expect(store.getState()).toMatchObject({ reviewVisible: false, quoteLegs: [] });
  });
});

describe('while the order push waits', () => {
  it('the review keeps its close control, which lets the customer out', async () => {
    // requestBusy is set along with orderPushing, so the close control has to work even while the
    // form counts as busy.
    const store = createOrderFormStore({
      reviewVisible: true,
      deliveryOptionsVisible: true,
      orderPushing: true,
      requestBusy: true,
    });
    await render(
      <OrderFormProvider store={store}>
        <OrderReviewModal />
      </OrderFormProvider>,
    );
    expect(screen.getByTestId('order-progress-title')).toHaveTextContent('Placing Order');
    expect(screen.queryByTestId('confirm-order')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-review-close'));
    expect(store.getState().reviewVisible).toBe(false);
  });

  it('draws no close control once the order is placed', async () => {
    const store = createOrderFormStore({
      reviewVisible: true,
      deliveryOptionsVisible: false,
      orderProgressVisible: true,
      orderConfirmedStep: true,
    });
    await render(
      <OrderFormProvider store={store}>
        <OrderReviewModal />
      </OrderFormProvider>,
    );
    expect(screen.queryByTestId('order-review-close')).toBeNull();
  });
});

describe('the looks of the review and the progress', () => {
  it('draws a wallet at the payment row', async () => {
    const noop = () => undefined;
    await render(
      <ReviewRows
        state={stateWith({})}
        onSchedule={noop}
        onItems={noop}
        onPayment={noop}
        onNote={noop}
        onClearNote={noop}
      />,
    );
    // The wallet glyph of the community icon font.
    expect(screen.getByTestId('review-payment-icon')).toHaveTextContent(
      String.fromCodePoint(0xf0584),
    );
  });

  it.each([
    ['while the push runs', { orderPushing: true }, ['progress-step-confirmed-pending']],
    [
      'once the order is placed',
      { orderProgressVisible: true, orderConfirmedStep: true },
      ['progress-step-connecting-pending'],
    ],
  ])('marks the step under way with a wave %s', async (_name, changes, pending) => {
    await render(<OrderProgressView state={stateWith(changes)} />);
    // Both ids are tried in each row, so a row also proves the other step has no wave: while the
    // push runs, the confirmed step must be pending and the connecting step must be absent.
    for (const id of ['progress-step-confirmed-pending', 'progress-step-connecting-pending']) {
      expect(screen.queryByTestId(id) !== null).toBe(pending.includes(id));
    }
  });
});
