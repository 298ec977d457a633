/*
 * Renders the picker modals against a real form store and checks what a press or a typed search
 * leaves in it. Each test seeds the store with the flags and rows that opening a picker would set,
 * acts through test ids, and reads the state afterwards. Choosing a saved place is also followed
 * into its location slot, and the search case reads its places from AsyncStorage. The last group
 * checks only where the close buttons sit.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createOrderFormStore, OrderFormProvider } from '@/ordering/form/orderFormStore';
import type { OrderFormState } from '@/ordering/form/orderFormState';
import { getLocationSelectorResponse } from '@/stores/LocationSelectorStore';
import { savedPlacesKey } from '@/stores/SavedPlacesStore';
import { isInsideTopSafeArea } from '@/testSupport/safeArea';
import { settle } from '@/testSupport/settle';

import { ContactPickerModal } from './ContactPickerModal';
import { RecentOrdersModal } from './RecentOrdersModal';
import { SavedRecentModal } from './SavedRecentModal';

jest.mock('@/ordering/form/formEnv', () => ({ recordOrderFormTap: jest.fn() }));
// The sheet host is reduced to its children, so the modals' content lands directly in the rendered
// tree.
jest.mock('@/sheets/sheetHosts', () => ({
  LocalSheetHost: ({ children }: { children: unknown }) => children,
}));

/**
 * Hands back the store given to the provider, so a test can read the state that the component
 * under test wrote.
 */
async function renderWith(ui: React.ReactElement, patch: Partial<OrderFormState>) {
  const store = createOrderFormStore(patch);
  await render(<OrderFormProvider store={store}>{ui}</OrderFormProvider>);
  return store;
}

/**
 * One contact without a number and one with a blank inside it: the first must get no row, the
 * second shows how the number is stored.
 */
const contacts = [
  { givenName: 'Ama', middleName: '', familyName: 'Owusu', phoneNumbers: [] },
  { givenName: 'Kofi', middleName: 'B', familyName: 'Mensah', phoneNumbers: ['024 111 2222'] },
];

describe('ContactPickerModal', () => {
  it('lists only contacts with a number and fills the side the picker was opened for', async () => {
    const store = await renderWith(<ContactPickerModal />, {
      contactPickerVisible: true,
      contactPickerSide: 'delivery',
      contactRows: contacts,
      pickupPhoneNumber: '0200000000',
    });
    expect(screen.queryByText('Ama  Owusu')).toBeNull();
    expect(screen.getByText('Kofi B Mensah')).toBeTruthy();
    // Row ids count the shown rows, not the entries of contactRows: Kofi is second in the list but
    // has index 0, since Ama takes no row.
    await fireEvent.press(screen.getByTestId('contact-row-0'));
    const state = store.getState();
    // The expected text follows the platform the tests run on, because blanks are removed on iOS
    // only.
    expect(state.deliveryPhoneNumber).toBe(Platform.OS === 'ios' ? '0241112222' : '024 111 2222');
    // The pickup number was seeded so that a write to the wrong side would show here.
    expect(state.pickupPhoneNumber).toBe('0200000000');
    expect(state.contactPickerVisible).toBe(false);
  });
});

describe('SavedRecentModal', () => {
  it('puts a chosen saved place into its side and slot with its name kept', async () => {
    const saved = {
      description: 'Osu Oxford Street, Osu, Accra',
      geometry: { location: { lat: 5.556, lng: -0.182 } },
      placeName: 'Home',
      isSavedPlace: true,
    };
    const store = await renderWith(<SavedRecentModal />, {
      savedRecentVisible: true,
      savedRecentSide: 'pickup',
      savedRecentRows: [saved],
      pickupPhoneNumber: '0200000000',
    });
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByTestId('saved-place-star')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('saved-recent-row-0'));
    // Storing a choice is asynchronous, so state and slot are read only after pending work has
    // settled.
    await settle();
    // The whole row must arrive unchanged, with placeName and isSavedPlace beside the description
    // and coordinates.
    expect(store.getState().pickupLocation).toEqual(saved);
    expect(store.getState().pickupPhoneNumber).toBe('0200000000');
    expect(store.getState().savedRecentVisible).toBe(false);
    // The slot is a second copy of the choice, apart from the form state, and must carry the name
    // and the saved mark too.
    const slot = await getLocationSelectorResponse('home_pickup_location');
    expect(slot.locationSelectorResponseData).toMatchObject({
      placeName: 'Home',
      isSavedPlace: true,
    });
  });

  it('searches the readable saved places when the stored list also holds a null', async () => {
    await AsyncStorage.setItem(
      savedPlacesKey,
      JSON.stringify([
        null,
        {
          id: 1,
          placeName: 'Home',
          description: 'Osu Oxford Street, Osu, Accra',
          locationCoords: { lat: 5.556, lon: -0.182 },
        },
      ]),
    );
    // The rows start empty, so whatever the search finds must come from the stored places and
    // savedOrders, not from filtering rows already shown.
    const store = await renderWith(<SavedRecentModal />, {
      savedRecentVisible: true,
      savedRecentSide: 'pickup',
      savedRecentRows: [],
      savedOrders: [
        {
          pickup_location_description: 'Labone Junction, Labone, Accra',
          delivery_location_description: 'Tema Station, Accra Central, Accra',
        },
      ],
    });
    await fireEvent.changeText(screen.getByTestId('saved-recent-modal-search'), 'osu');
    await settle();
    expect(store.getState().savedRecentRows.map((row) => row.description)).toEqual([
      'Osu Oxford Street, Osu, Accra',
    ]);
    // The previous search left only the Osu row. Finding Tema now proves that each search starts
    // from the full list again instead of narrowing the last result.
    await fireEvent.changeText(screen.getByTestId('saved-recent-modal-search'), 'tema');
    await settle();
    expect(store.getState().savedRecentRows.map((row) => row.description)).toEqual([
      'Tema Station, Accra Central, Accra',
    ]);
  });
});

describe('the picker frame', () => {
  // Each entry pairs a modal with its test id prefix and the flag that makes it visible. The close
  // button is looked up as prefix plus "-close", so a modal added here has to follow that naming.
  it.each([
    [
      'saved and recent places',
      <SavedRecentModal key="s" />,
      'saved-recent-modal',
      { savedRecentVisible: true },
    ],
    [
      'past orders',
      <RecentOrdersModal key="r" />,
      'recent-orders-modal',
      { recentOrdersVisible: true },
    ],
    [
      'contacts',
      <ContactPickerModal key="c" />,
      'contact-picker-modal',
      { contactPickerVisible: true },
    ],
  ] as const)(
    'keeps the close button of %s clear of the status bar',
    async (_label, ui, id, patch) => {
      await renderWith(ui, patch);
      expect(isInsideTopSafeArea(screen.getByTestId(id + '-close'))).toBe(true);
    },
  );
});
