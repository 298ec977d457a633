/*
 * Renders the review inside the global sheet host, lets a price request come back without prices,
 * and records what was on screen at the moment the failure notice was asked for. The failure
 * dialogue code itself runs here; only showNotice, the network state and a few neighbours are
 * mocked. The order matters because a notice drawn into the review's own sheet would leave
 * together with it.
 */
import { render } from '@testing-library/react-native';

import { showNotice } from '@/components/KuvraSheetDialogue';
import { createOrderFormStore, OrderFormProvider } from '@/ordering/form/orderFormStore';
import type { QuoteReply } from '@/ordering/pricing/quoteReply';
import { getNetworkState } from '@/platform/networkState';
import type { ServiceResult } from '@/serverState/serviceResult';
import { currentSheetContext, GlobalSheetHost } from '@/sheets/sheetHosts';

import { OrderReviewModal } from './OrderReviewModal';
import { selectItemTypes } from './priceRequest';

jest.mock('react-native/Libraries/Modal/Modal', () =>
  jest.requireActual('@/testSupport/slidingModal'),
);
jest.mock('@/components/KuvraSheetDialogue', () => ({ showNotice: jest.fn() }));
jest.mock('@/ordering/form/formEnv', () => ({ recordOrderFormTap: jest.fn() }));
jest.mock('@/ordering/confirm/useOrderConfirmation', () => ({
  useOrderConfirmation: () => ({ confirm: jest.fn() }),
}));
jest.mock('@/platform/networkState', () => ({ getNetworkState: jest.fn() }));

const place = (description: string, lat: number) => ({
  description,
  geometry: { location: { lat, lng: -0.18 } },
});

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

describe('a price request that brings no prices', () => {
  it.each<[string, ServiceResult<QuoteReply>]>([
    ['refused', { kind: 'refused', code: '222', reply: { response_code: '222' } }],
    ['unanswered while online', { kind: 'failed' }],
  ])('%s: the failure dialogue shows once the review has gone', async (_label, result) => {
    // Reported as online so that the 'failed' row is expected to end in a notice and not in the
    // connection issue.
    jest.mocked(getNetworkState).mockResolvedValue({
      isConnected: true,
      isInternetReachable: true,
    });
    const store = createOrderFormStore({
      signedInUser: { user_url: 'usr_ama_0001', phone_number: '233.241234567' },
      pickupLocation: place('Osu, Accra', 5.55),
      deliveryLocation: place('Legon, Accra', 5.65),
      pickupPhoneNumber: '0241234567',
      deliveryPhoneNumber: '0201112223',
      selectedItemTypes: ['food'],
      itemTypeVisible: true,
    });
    const view = await render(
      <GlobalSheetHost>
        <OrderFormProvider store={store}>
          <OrderReviewModal />
        </OrderFormProvider>
      </GlobalSheetHost>,
    );
    // Outside React's act mode updates run on their own schedule, as the closing of the review
    // needs here. The afterEach above switches the mode back on.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    let seen: { context: string; reviewDrawn: boolean } | undefined;
    // The snapshot is taken inside the call, because after the request is done it is too late to
    // tell whether the review was still drawn when the notice opened.
    jest.mocked(showNotice).mockImplementation(async () => {
      seen = {
        context: currentSheetContext(),
        reviewDrawn: view.queryByTestId('order-review') !== null,
      };
    });
    let answer: (reply: ServiceResult<QuoteReply>) => void = () => undefined;
    const done = selectItemTypes(store, { record: jest.fn() }, () => {
      return new Promise((resolve) => {
        answer = resolve;
      });
    });
    // Waits in real time until the review is drawn; unless it was seen first, its absence later
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(view.queryByTestId('order-review')).not.toBeNull();
    answer(result);
    await done;
    // If no notice was asked for, seen is still undefined and this fails as well.
    expect(seen).toEqual({ context: 'global', reviewDrawn: false });
  });
});
