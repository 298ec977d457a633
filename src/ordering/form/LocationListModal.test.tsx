/*
 * Renders the location list modal on a form store that is marked busy, and checks which controls
 * still work. renderList builds the store, lets a test patch its state, and hands back the store
 * and the recorded taps, so each press is judged by what it changed in both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { isInsideTopSafeArea } from '@/testSupport/safeArea';

import type { FormEnv } from './formEnv';
import { LocationListModal } from './LocationListModal';
import { createOrderFormStore, OrderFormProvider } from './orderFormStore';
import type { OrderFormState } from './orderFormState';

const destination = {
  delivery_location_description: 'Osu, Accra',
  delivery_location_lat: 5.55,
  delivery_location_lng: -0.18,
  delivery_phone_number: '0241111111',
};

async function renderList(patch: Partial<OrderFormState>) {
  const store = createOrderFormStore({
    orderMode: 'multiple_destinations',
    transitGroup: [destination] as OrderFormState['transitGroup'],
    locationListVisible: true,
    ...patch,
  });
  const taps: string[] = [];
  // Only record exists here, so an action that reached for navigate or alert would throw and fail
  // the test.
  const env = { record: (name: string) => taps.push(name) } as unknown as FormEnv;
  await render(
    <OrderFormProvider store={store}>
      <LocationListModal env={env} />
    </OrderFormProvider>,
  );
  return { store, taps };
}

describe('the location list while an edit is written', () => {
  it('covers the list and "Done" but keeps a close control of its own', async () => {
    const { store, taps } = await renderList({ locationListBusy: true });
    expect(screen.getByTestId('location-list-busy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('location-list-done'));
    expect(store.getState().locationListVisible).toBe(true);

    expect(isInsideTopSafeArea(screen.getByTestId('location-list-busy-close'))).toBe(true);
    await fireEvent.press(screen.getByTestId('location-list-busy-close'));
    expect(store.getState().locationListVisible).toBe(false);
    // The edit under way still ends the busy state itself.
    expect(store.getState().locationListBusy).toBe(true);
    // Neither press may be recorded: "Done" is disabled while busy, and the cover's close control
    // runs an action that gets the store without env.
    expect(taps).toEqual([]);
  });
});
