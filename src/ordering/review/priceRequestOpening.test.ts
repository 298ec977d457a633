/*
 * Runs selectItemTypes with its default sender against a service double, to check that a price
 * request ends with the form it belongs to and that one without an answer is given up. openForm
 * ties a store to an opening that the test can end, and the double holds or supplies the reply and
 * lists the calls made. A fresh double is installed before each test and removed after it.
 */
import { createOrderFormStore } from '@/ordering/form/orderFormStore';
import { startOpening } from '@/serverState/opening';
import { readTimeoutMs } from '@/serverState/transport';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';

import { selectItemTypes } from './priceRequest';

jest.mock('@/components/failureDialogue', () => ({
  showStandardFailureDialogue: jest.fn(() => Promise.resolve()),
  runStandardFailureProcedure: jest.fn(() => Promise.resolve()),
}));
const failure = jest.requireMock<{
  showStandardFailureDialogue: jest.Mock;
  runStandardFailureProcedure: jest.Mock;
}>('@/components/failureDialogue');

const place = (description: string, lat: number) => ({
  description,
  geometry: { location: { lat, lng: -0.18 } },
});

/**
 * The store gets the opening, which getDeliveryAnalysis passes to the sender, and the test gets
 * the function that ends it.
 */
function openForm() {
  const form = startOpening();
  const store = createOrderFormStore(
    {
      signedInUser: { user_url: 'usr_ama_0001', first_name: 'Ama', phone_number: '233.241234567' },
      pickupLocation: place('Osu, Accra', 5.55),
      deliveryLocation: place('Legon, Accra', 5.65),
      pickupPhoneNumber: '0241234567',
      deliveryPhoneNumber: '0201112223',
      selectedItemTypes: ['food'],
      itemTypeVisible: true,
    },
    form.opening,
  );
  return { store, endForm: form.end };
}

/**
 * A zero timer fires only after the waiting promise turns have run, which gives the request time
 * to reach the double.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let double: ServiceDouble;
beforeEach(() => {
  double = installServiceDouble();
  failure.showStandardFailureDialogue.mockClear();
  failure.runStandardFailureProcedure.mockClear();
});
afterEach(() => double.restore());

describe('a price reply after the customer left the form', () => {
  it.each([
    ['refused', JSON.stringify({ response_code: '222' })],
    ['unreadable', '<html>502</html>'],
    ['priced', JSON.stringify({ response_code: '111', response_body: {} })],
  ])('changes nothing when %s', async (_name, text) => {
    const { store, endForm } = openForm();
    const release = double.hold(text);
    const done = selectItemTypes(store, { record: jest.fn() });
    await flush();
    expect(double.calls).toHaveLength(1);
    // Taken after the tap, with the review already open and busy. The later toBe asks for this
    // very state object, not just for equal values.
    const before = store.getState();
    endForm();
    release();
    await done;
    await flush();
    expect(store.getState()).toBe(before);
    expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
    expect(failure.runStandardFailureProcedure).not.toHaveBeenCalled();
  });

  it('is not asked for at all once the form has ended', async () => {
    const { store, endForm } = openForm();
    // Ended before the tap, so the request must stop short of the service: the double sees no
    // call.
    endForm();
    await selectItemTypes(store, { record: jest.fn() });
    expect(double.calls).toHaveLength(0);
    expect(failure.showStandardFailureDialogue).not.toHaveBeenCalled();
  });
});

describe('a price request that never answers', () => {
  it('counts as failed after the read time-out: the review closes, the failure is told', async () => {
    // The clock is replaced before the request starts, so that its time-out runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const { store } = openForm();
      double.reply({ held: new Promise(() => undefined) });
      const done = selectItemTypes(store, { record: jest.fn() });
      // One millisecond short of the limit the review must still be waiting. The next 2000 ms pass
      // the limit and leave time for the review to close before the failure is told.
      await jest.advanceTimersByTimeAsync(readTimeoutMs - 1);
      expect(store.getState()).toMatchObject({ reviewVisible: true, quoteLoading: true });
      expect(failure.runStandardFailureProcedure).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(2000);
      await done;
      expect(store.getState()).toMatchObject({
        reviewVisible: false,
        requestBusy: false,
        quoteLoading: false,
      });
      expect(failure.runStandardFailureProcedure).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
