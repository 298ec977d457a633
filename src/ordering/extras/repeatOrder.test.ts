/*
 * Covers repeating a past order: which reset question is asked, and what the form holds after
 * consent, after a cancel, or when no question was needed. The dialogue and the timer are replaced
 * through the deps argument, so an answer is given at once and the copy starts without its delay.
 * The copy itself still runs on promises that chooseRecentOrder does not return, which is why the
 * tests wait through a helper before reading the store.
 */
import { createOrderFormStore } from '@/ordering/form/orderFormStore';
import type { OrderFormState } from '@/ordering/form/orderFormState';
import { getLocationSelectorResponse } from '@/stores/LocationSelectorStore';

import { chooseRecentOrder, resetDialogueFor, type RepeatDeps } from './repeatOrder';

jest.mock('@/ordering/form/formEnv', () => ({ recordOrderFormTap: jest.fn() }));

const place = { description: 'Osu, Accra', geometry: { location: { lat: 5.55, lng: -0.18 } } };
const stop = {
  pickup_location_lat: 5.6,
  pickup_location_lng: -0.2,
  pickup_phone_number: '0241112222',
  pickup_location_description: 'Stop 1',
};
const destination = {
  delivery_location_lat: 5.6,
  delivery_location_lng: -0.2,
  delivery_phone_number: '0241112222',
  delivery_location_description: 'Drop 1',
};

/**
 * Coordinates are texts, as an order may hold them, and there is no delivery phone, so both
 * conversions are exercised.
 */
const pastOrder = {
  pickup_location_description: 'Labone Junction, Accra',
  pickup_location_lat: '5.5650',
  pickup_location_lng: '-0.1700',
  pickup_phone_number: '0201234567',
  delivery_location_description: 'Tema Station, Accra',
  delivery_location_lat: '5.55',
  delivery_location_lng: '-0.21',
};

describe('the reset dialogue of a repeat', () => {
  // The rows climb in precedence: a delivery place gives way to a pickup place, that to stops, and
  // stops to destinations. The last row fills three of them at once and still expects the
  // destinations title.
  it.each<[string, Partial<OrderFormState>, string | null]>([
    ['an empty form', {}, null],
    ['a pickup place', { pickupLocation: place }, 'Pickup Location Reset'],
    ['only a delivery place', { deliveryLocation: place }, 'Delivery Location Reset'],
    ['a pickup place and stops', { pickupLocation: place, pickupGroup: [stop] }, 'Multiple Stops'],
    [
      'destinations, whatever else',
      { pickupLocation: place, pickupGroup: [stop], transitGroup: [destination] },
      'Multiple Destinations',
    ],
  ])('for %s: %p', (_name, patch, title) => {
    const store = createOrderFormStore(patch);
    expect(resetDialogueFor(store.getState())?.title ?? null).toBe(title);
  });
});

/**
 * Records the titles asked. "cancel" and "none" act alike, since a refusal simply means that
 * onProceed is not called.
 */
function immediateDeps(answer: 'proceed' | 'cancel' | 'none' = 'none'): RepeatDeps & {
  asked: string[];
} {
  const asked: string[] = [];
  return {
    asked,
    // Running the work at once drops the delay, so no fake timers are needed.
    later: (_ms, work) => work(),
    confirmReset: (dialogue, onProceed) => {
      asked.push(dialogue.title);
      if (answer === 'proceed') onProceed();
    },
  };
}

/**
 * Lets up to thirty chained promise steps run, then waits for one setImmediate turn. If the copy
 * gains much longer chains of awaits, this wait may need to grow with it.
 */
async function settled() {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

describe('repeating a past order', () => {
  it('fills both places, both slots and both phones on an empty form without asking', async () => {
    const store = createOrderFormStore({ recentOrdersVisible: true });
    const deps = immediateDeps();
    chooseRecentOrder(store, pastOrder, deps);
    await settled();
    const state = store.getState();
    expect(deps.asked).toEqual([]);
    // The text "5.5650" has become the number 5.565.
    expect(state.pickupLocation).toEqual({
      description: 'Labone Junction, Accra',
      geometry: { location: { lat: 5.565, lng: -0.17 } },
    });
    expect(state.deliveryLocation.description).toBe('Tema Station, Accra');
    expect(state.pickupPhoneNumber).toBe('0201234567');
    // The order lacks this phone, which gives an empty text rather than undefined.
    expect(state.deliveryPhoneNumber).toBe('');
    expect(state.recentOrdersVisible).toBe(false);
    expect(state.recentOrderApplying).toBe(false);
    const slot = await getLocationSelectorResponse('home_delivery_location');
    expect(slot.dataExist).toBe(true);
    expect(slot.locationSelectorResponseData.description).toBe('Tema Station, Accra');
  });

  it('leaves the form and the modal as they were when the customer cancels', async () => {
    const store = createOrderFormStore({
      deliveryLocation: place,
      deliveryPhoneNumber: '0550000000',
      recentOrdersVisible: true,
    });
    const before = store.getState();
    const deps = immediateDeps('cancel');
    chooseRecentOrder(store, pastOrder, deps);
    await settled();
    expect(deps.asked).toEqual(['Delivery Location Reset']);
    // Compared by identity: even a write that put equal values into a new state object would fail
    // here.
    expect(store.getState()).toBe(before);
  });

  it('empties the stop list and shows the pickup rows again before copying', async () => {
    // The pickup fields start hidden and the stop list full, so both parts of the clearing have
    // something to change.
    const store = createOrderFormStore({
      pickupLocation: place,
      pickupGroup: [stop, stop, stop, stop, stop],
      pickupFieldsVisible: false,
      recentOrdersVisible: true,
    });
    chooseRecentOrder(store, pastOrder, immediateDeps('proceed'));
    await settled();
    const state = store.getState();
    expect(state.pickupGroup).toEqual([]);
    // The summary rows are kept in the state beside the list, so they have to be emptied with it.
    expect(state.stopSummaryRows).toEqual([]);
    expect(state.pickupFieldsVisible).toBe(true);
    expect(state.pickupLocation.description).toBe('Labone Junction, Accra');
    expect(state.pickupPhoneNumber).toBe('0201234567');
  });
});
