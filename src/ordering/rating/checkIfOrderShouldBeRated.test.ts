import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '@/platform/keyValueStore';
import { showSheet } from '@/sheets/sheetHosts';
import { signinDataKey } from '@/stores/SigninStore';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';

import { checkIfOrderShouldBeRated } from './checkIfOrderShouldBeRated';
import { checkForOrderRatingKey } from '@/orders/ratingRequests';

jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn(async () => undefined) }));

let service: ServiceDouble;
const hooks = () => {
  let busy = false;
  return {
    setConnectionIssueVisible: jest.fn(),
    isRatingCheckBusy: () => busy,
    setRatingCheckBusy: jest.fn((value: boolean) => {
      busy = value;
    }),
  };
};

const toRate = {
  user_url: 'usr_ama_0001',
  rider_url: 'rdr_kwame_0001',
  order_url: 'order_000007',
  order_type: 'fast',
  rider_name: 'Kwame Asante',
  transit_group_id: '',
  ratings_message: 'How was it?',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(showSheet).mockClear();
  service = installServiceDouble();
});
afterEach(() => service.restore());

describe('checkIfOrderShouldBeRated', () => {
  it('sends nothing for a customer who is not signed in', async () => {
    await checkIfOrderShouldBeRated(hooks());
    expect(service.calls).toHaveLength(0);
  });

  it('shows the sheet with the reply copied into its payload and marks the check done', async () => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
    service.reply({ text: JSON.stringify({ response_code: 111, response_body: toRate }) });
    const h = hooks();
    await checkIfOrderShouldBeRated(h);
    expect(service.calls[0].body).toEqual({ user_url: 'usr_ama_0001' });
    expect(showSheet).toHaveBeenCalledWith(
      'k-action-sheet-rider-rating',
      {
        user_url: 'usr_ama_0001',
        rider_url: 'rdr_kwame_0001',
        order_url: 'order_000007',
        order_type: 'fast',
        rider_name: 'Kwame Asante',
        transit_group_id: '',
        ratingsMessage: 'How was it?',
      },
      // The reply may come while a picker or the review is open; the sheet must not go with it.
      { host: 'global' },
    );
    expect(h.setRatingCheckBusy.mock.calls).toEqual([[true], [false]]);
    await keyValueStore.getItem(checkForOrderRatingKey);
    // The store's test double reads an empty text back as missing, so the write itself is checked.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(checkForOrderRatingKey, '');
  });

  it.each([
    ['another code', { text: JSON.stringify({ response_code: '222', response_body: toRate }) }],
    ['111 without a body', { text: JSON.stringify({ response_code: '111' }) }],
  ])('shows nothing for %s but still marks the check done', async (_name, reply) => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
    service.reply(reply);
    await checkIfOrderShouldBeRated(hooks());
    expect(showSheet).not.toHaveBeenCalled();
    await keyValueStore.getItem(checkForOrderRatingKey);
    // The store's test double reads an empty text back as missing, so the write itself is checked.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(checkForOrderRatingKey, '');
  });

  it('a reply that lands after sign-out marks nothing on the device', async () => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
    const release = service.hold(JSON.stringify({ response_code: '222' }));
    const check = checkIfOrderShouldBeRated(hooks());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.calls).toHaveLength(1);
    await keyValueStore.removeItem(signinDataKey);
    release();
    await check;
    await keyValueStore.getItem(checkForOrderRatingKey);
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith(checkForOrderRatingKey, '');
  });

  it.each([
    ['a failed request', { networkError: true } as const],
    ['a reply that is not JSON', { text: 'Service Unavailable' }],
  ])('shows the connection banner after %s', async (_name, reply) => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
    service.reply(reply);
    const h = hooks();
    await checkIfOrderShouldBeRated(h);
    expect(h.setConnectionIssueVisible.mock.calls).toEqual([[false], [true]]);
    expect(showSheet).not.toHaveBeenCalled();
    await keyValueStore.getItem(checkForOrderRatingKey);
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith(checkForOrderRatingKey, '');
  });
});
