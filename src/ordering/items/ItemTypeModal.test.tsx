/*
 * Renders the item choice over a real form store and checks it through presses, store state and
 * recorded taps. Only the price request and the tap recorder are mocked, so the toggling, the
 * limit on types and the hand-over to the review run as real code.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createOrderFormStore, OrderFormProvider } from '@/ordering/form/orderFormStore';

import { ItemTypeModal } from './ItemTypeModal';

// The promise never settles, so whatever waits for the price reply does not run; the assertions
// after "Select" see the state while the request is still pending.
jest.mock('@/ordering/pricing/orderRequests', () => ({
  requestDeliveryAnalysis: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/ordering/form/formEnv', () => ({ recordOrderFormTap: jest.fn() }));
const requests = jest.requireMock<{ requestDeliveryAnalysis: jest.Mock }>(
  '@/ordering/pricing/orderRequests',
);
const taps = jest.requireMock<{ recordOrderFormTap: jest.Mock }>(
  '@/ordering/form/formEnv',
).recordOrderFormTap;

async function open() {
  const store = createOrderFormStore({ itemTypeVisible: true });
  await render(
    <OrderFormProvider store={store}>
      <ItemTypeModal />
    </OrderFormProvider>,
  );
  return store;
}

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so the request stays pending
  // in each test while call counts start from zero.
  requests.requestDeliveryAnalysis.mockClear();
  taps.mockClear();
});

describe('ItemTypeModal', () => {
  it('keeps "Select" disabled until a type is chosen, also with the bulky box on', async () => {
    const store = await open();
    await fireEvent.press(screen.getByTestId('item-type-bulky'));
    expect(store.getState().isBulkyPackage).toBe(true);
    await fireEvent.press(screen.getByTestId('item-type-select'));
    expect(requests.requestDeliveryAnalysis).not.toHaveBeenCalled();
    expect(screen.getByTestId('item-type-select')).toBeDisabled();
  });

  it('toggles the bulky flag from its box only, recording each tap', async () => {
    const store = await open();
    // The label lies outside the touchable box, so pressing its text must leave the flag alone.
    await fireEvent.press(screen.getByText("It's a Bulky Package"));
    expect(store.getState().isBulkyPackage).toBe(false);
    await fireEvent.press(screen.getByTestId('item-type-bulky'));
    await fireEvent.press(screen.getByTestId('item-type-bulky'));
    expect(store.getState().isBulkyPackage).toBe(false);
    // Two taps bring the flag back to false, yet both are recorded under the same name.
    expect(taps.mock.calls).toEqual([['toggle_bulk_button'], ['toggle_bulk_button']]);
  });

  it('"Select" sends the chosen types in order and opens the review in its place', async () => {
    const store = await open();
    await fireEvent.press(screen.getByTestId('item-type-package_box'));
    await fireEvent.press(screen.getByTestId('item-type-food'));
    await fireEvent.press(screen.getByTestId('item-type-cake'));
    await fireEvent.press(screen.getByTestId('item-type-drinks'));
    // Drinks was the fourth press: the list stays at three, in the order of the presses.
    expect(store.getState().selectedItemTypes).toEqual(['package_box', 'food', 'cake']);
    expect(taps).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('item-type-select'));
    expect(requests.requestDeliveryAnalysis).toHaveBeenCalledTimes(1);
    // The second argument of the request carries the types as one comma-joined string.
    expect(requests.requestDeliveryAnalysis.mock.calls[0][1].selectedItemType).toBe(
      'package_box,food,cake',
    );
    // The review is already open although no price has arrived.
    expect(store.getState()).toMatchObject({ itemTypeVisible: false, reviewVisible: true });
    expect(taps).toHaveBeenCalledWith('item_type_select_button');
  });

  it('closes with its "x" and keeps the choice', async () => {
    const store = await open();
    await fireEvent.press(screen.getByTestId('item-type-food'));
    await fireEvent.press(screen.getByTestId('item-type-close'));
    expect(store.getState()).toMatchObject({ itemTypeVisible: false, selectedItemTypes: ['food'] });
    expect(taps).toHaveBeenCalledWith('select_item_type_modal_close_button');
  });
});
