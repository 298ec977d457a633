/*
 * Renders the three picker modals over a real form store and checks what a tap, a search or a
 * close request leaves in that store. Each test seeds the state it needs through renderWith, acts
 * on the screen by test id and then reads the store again, and in places the stored location slot
 * too. Tap recording is mocked, so the tests can also tell which closes are recorded. The tests of
 * the shared frame run from tables, which holds the pickers to the same closing rules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
/**
 * The same mock function the modals call, fetched so that tests can look at its calls.
 */
const { recordOrderFormTap: recordTap } = jest.requireMock<{ recordOrderFormTap: jest.Mock }>(
  '@/ordering/form/formEnv',
);
// The sheet host is reduced to its children, so a modal renders without the real host around it.
jest.mock('@/sheets/sheetHosts', () => ({
  LocalSheetHost: ({ children }: { children: unknown }) => children,
}));

/**
 * Gives back the store behind the rendered modal, so a test can compare its state after an event
 * with the patch it started from.
 */
async function renderWith(ui: React.ReactElement, patch: Partial<OrderFormState>) {
  const store = createOrderFormStore(patch);
  await render(<OrderFormProvider store={store}>{ui}</OrderFormProvider>);
  return store;
}

/**
 * Ama has no number and stands first, so dropping her moves Kofi from index 1 to row 0.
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
    // The two blanks are right: contactDisplayName joins three parts, and Ama's empty middle name
    // leaves a blank on either side of it.
    expect(screen.queryByText('Ama  Owusu')).toBeNull();
    expect(screen.getByText('Kofi B Mensah')).toBeTruthy();
    // Row ids count the rows shown, not the entries of contactRows, so row 0 is Kofi.
    await fireEvent.press(screen.getByTestId('contact-row-0'));
    const state = store.getState();
    // On iOS chosenContactNumber takes the blanks out, turning '024 111 2222' into '0241112222';
    // elsewhere the number stays as stored.
    expect(state.deliveryPhoneNumber).toBe(Platform.OS === 'ios' ? '0241112222' : '024 111 2222');
    // The pickup phone was filled beforehand to prove that a choice for delivery leaves the other
    // side alone.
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
    // Choosing a place also writes a stored slot, which is asynchronous, so the checks wait until
    // that work has settled.
    await settle();
    expect(store.getState().pickupLocation).toEqual(saved);
    // Only the place is replaced; a phone number already typed for that side stays.
    expect(store.getState().pickupPhoneNumber).toBe('0200000000');
    expect(store.getState().savedRecentVisible).toBe(false);
    // The choice has to reach the stored slot as well as the form state, with the name and the
    // saved mark intact.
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
    // The rows start empty, so whatever a search shows must have been built from the stored list
    // and savedOrders, not filtered from rows already on screen.
    const store = await renderWith(<SavedRecentModal />, {
      savedRecentVisible: true,
      savedRecentSide: 'pickup',
      savedRecentRows: [],
      savedOrders: [
        {
          pickup_location_description: 'Labone Junction, Labone, Accra',
          pickup_location_lat: '5.565',
          pickup_location_lng: '-0.17',
          delivery_location_description: 'Tema Station, Accra Central, Accra',
          delivery_location_lat: '5.55',
          delivery_location_lng: '-0.21',
        },
      ],
    });
    await fireEvent.changeText(screen.getByTestId('saved-recent-modal-search'), 'osu');
    await settle();
    expect(store.getState().savedRecentRows.map((row) => row.description)).toEqual([
      'Osu Oxford Street, Osu, Accra',
    ]);
    // The first search left only the Osu row, so finding Tema proves that each search starts again
    // from the full list.
    await fireEvent.changeText(screen.getByTestId('saved-recent-modal-search'), 'tema');
    await settle();
    expect(store.getState().savedRecentRows.map((row) => row.description)).toEqual([
      'Tema Station, Accra Central, Accra',
    ]);
  });
});

/** The Android back button: the request to close that the system sends the open modal. */
async function pressSystemBack(inside: string) {
  // Climbs from the given element to the nearest ancestor with an onRequestClose function, which
  // is the modal's own handler.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(inside);
  while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
  // Without this error a modal that was never found would pass for one that stayed open.
  if (!node) throw new Error('no modal around ' + inside);
  const { onRequestClose } = node.props as { onRequestClose: () => void };
  // Called inside act so that any state change the handler makes is rendered before the test
  // looks.
  await act(async () => onRequestClose());
}

/**
 * Each entry holds a label, the modal's test id, the state flag that shows it and extra state. The
 * const assertion keeps the flag names literal, so they can index the form state. The busy
 * variants are listed apart because a veil then covers the picker.
 */
const pickers = [
  ['saved and recent places', 'saved-recent-modal', 'savedRecentVisible', {}],
  ['past orders', 'recent-orders-modal', 'recentOrdersVisible', {}],
  [
    'past orders while a copy runs',
    'recent-orders-modal',
    'recentOrdersVisible',
    {
      recentOrderApplying: true,
    },
  ],
  ['contacts', 'contact-picker-modal', 'contactPickerVisible', {}],
  [
    'contacts while they are read',
    'contact-picker-modal',
    'contactPickerVisible',
    {
      contactsLoading: true,
    },
  ],
] as const;

function pickerOf(id: string) {
  if (id === 'saved-recent-modal') return <SavedRecentModal />;
  if (id === 'recent-orders-modal') return <RecentOrdersModal />;
  return <ContactPickerModal />;
}

describe('the picker frame', () => {
  // One mock serves the whole run of tests, so calls left from an earlier test would break the
  // check that nothing was recorded.
  beforeEach(() => recordTap.mockClear());

  it.each(pickers)(
    'the system back button leaves %s open and records nothing',
    async (_label, id, shown, patch) => {
      const store = await renderWith(pickerOf(id), { [shown]: true, ...patch });
      await pressSystemBack(id);
      // A system back request must be ignored: the flag stays true, the modal stays rendered and
      // no close tap is recorded.
      expect(store.getState()[shown]).toBe(true);
      expect(screen.getByTestId(id)).toBeTruthy();
      expect(recordTap).not.toHaveBeenCalled();
    },
  );

  // While a picker is busy its veil needs a close control of its own, and using it must both hide
  // the picker and record the same kind of tap under the name in the last column.
  it.each([
    [
      'past orders',
      'recent-orders-modal',
      'recentOrdersVisible',
      {
        recentOrderApplying: true,
      },
      'repeat_order_modal_close_button',
    ],
    [
      'contacts',
      'contact-picker-modal',
      'contactPickerVisible',
      {
        contactsLoading: true,
      },
      'contacts_modal_close_button',
    ],
  ] as const)(
    'the busy veil over %s keeps a close control of its own',
    async (_label, id, shown, patch, closeTap) => {
      const store = await renderWith(pickerOf(id), { [shown]: true, ...patch });
      expect(screen.getByTestId(id + '-busy')).toBeTruthy();
      // The veil's button is placed separately from the modal's, so its distance from the status
      // bar needs its own check.
      expect(isInsideTopSafeArea(screen.getByTestId(id + '-busy-close'))).toBe(true);
      await fireEvent.press(screen.getByTestId(id + '-busy-close'));
      expect(store.getState()[shown]).toBe(false);
      expect(recordTap).toHaveBeenCalledWith(closeTap);
    },
  );

  // The ordinary close button is checked for each picker in its idle state, with nothing but the
  // visible flag set.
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
