/*
 * Renders the saved-places screen over AsyncStorage and drives it through test IDs, checking the
 * rows shown and, where a place is saved, the stored record too. Storage has to be filled before
 * the render, because the screen reads its list and the picker's slot as it opens. The removal
 * sheet is replaced by a mock, so each removal test supplies the customer's answer itself. After
 * each render or press that starts storage work, a test lets the pending promises run before it
 * looks at the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSheet } from '@/sheets/sheetHosts';
import {
  getLocationSelectorResponse,
  setLocationSelectorResponse,
} from '@/stores/LocationSelectorStore';
import { savedPlacesKey } from '@/stores/SavedPlacesStore';
import { signinDataKey } from '@/stores/SigninStore';

import { SavedPlaces } from './SavedPlaces';

jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn() }));
// A plain effect stands in for the focus effect, so it runs on mount without a navigation
// container. React is required inside the factory because Jest hoists the mock above the imports.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const place = (id: number) => ({
  id,
  placeName: 'Place ' + id,
  locationCoords: { lat: 5.6, lon: -0.18 },
  description: 'Street ' + id,
});

/**
 * A storage read, the state update it causes and the next render each need their own turn, so one
 * pass may not be enough. The timers have no delay, so five rounds do not cover work scheduled a
 * second ahead; tests that depend on it wait separately.
 */
async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Ids run downwards as in a list with the newest first: a count of 3 stores places 3, 2, 1. Row 0
 * is therefore the highest id.
 */
async function openWith(count: number) {
  const places = Array.from({ length: count }, (_, index) => place(count - index));
  await AsyncStorage.setItem(savedPlacesKey, JSON.stringify(places));
  await render(<SavedPlaces navigation={navigation} />);
  await settle();
}

beforeEach(async () => {
  // This clears recorded calls but not an answer set with mockResolvedValue, so a 'confirm' from
  // one test carries over to the next. A test that needs another answer must set its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'u1' }));
});

// Five and six sit on either side of the limit: with five stored there is room for one more, with
// six the button goes.
it.each([
  [0, true],
  [5, true],
  [6, false],
])('with %i places "Add New Place" shows: %s, and the hint always', async (count, shown) => {
  await openWith(count);
  expect(screen.queryAllByTestId('saved-place-row')).toHaveLength(count);
  expect(screen.queryByTestId('saved-places-add') !== null).toBe(shown);
  expect(screen.getByText('Save up to 6 places for quick access when ordering')).toBeTruthy();
});

it('a removal brings "Add New Place" back; a removal with no list stored leaves an empty list', async () => {
  await openWith(6);
  jest.mocked(showSheet).mockResolvedValue({ value: 'confirm' });
  // The screen has already read its six places, so only the store is empty when the removal runs.
  // Zero rows afterwards show that the removal handed back an empty list, since a null result
  // would have left all six on screen.
  await AsyncStorage.removeItem(savedPlacesKey);
  await fireEvent.press(screen.getAllByTestId('saved-place-remove')[0]);
  await settle();
  expect(screen.queryAllByTestId('saved-place-row')).toHaveLength(0);
  expect(screen.getByTestId('saved-places-add')).toBeTruthy();
});

it('a cancelled or dismissed sheet keeps the place', async () => {
  await openWith(2);
  // Undefined is what a sheet dismissed without a choice resolves to. Both answers are queued for
  // one call each, so they take precedence over any lasting answer.
  for (const result of [{ value: 'cancel' }, undefined]) {
    jest.mocked(showSheet).mockResolvedValueOnce(result);
    await fireEvent.press(screen.getAllByTestId('saved-place-remove')[1]);
    await settle();
  }
  // The stored order is 2, 1, so the remove button at index 1 belongs to Place 1. The sheet
  // receives only the two texts, not the whole place.
  expect(jest.mocked(showSheet).mock.calls[0][1]).toEqual({
    placeName: 'Place 1',
    description: 'Street 1',
  });
  expect(screen.queryAllByTestId('saved-place-row')).toHaveLength(2);
});

it('a filled slot opens the naming modal; "Save Place" lists the place first as typed', async () => {
  await setLocationSelectorResponse('saved_places', {
    description: 'Ring Road, Accra',
    geometry: { location: { lat: 5.56, lng: -0.2 } },
    extraData: {},
  });
  await openWith(1);
  expect(screen.getByTestId('place-naming-description').props.children).toBe('Ring Road, Accra');
  // An empty name is accepted and stored as it is, with no fallback to the description.
  await fireEvent.changeText(screen.getByTestId('place-naming-input'), '');
  await fireEvent.press(screen.getByTestId('place-naming-save'));
  await settle();
  expect(screen.queryByTestId('place-naming-modal')).toBeNull();
  const names = screen.getAllByTestId('saved-place-name').map((node) => node.props.children);
  expect(names).toEqual(['', 'Place 1']);
  const stored = JSON.parse((await AsyncStorage.getItem(savedPlacesKey))!);
  // The picker's lng becomes lon in the stored place. A partial match is used so that further
  // fields, such as an id, do not matter here.
  expect(stored[0]).toMatchObject({
    placeName: '',
    locationCoords: { lat: 5.56, lon: -0.2 },
    description: 'Ring Road, Accra',
  });
  // The picker's slot is emptied a second after the hand-over, within this test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
  await settle();
  expect((await getLocationSelectorResponse('saved_places')).dataExist).toBe(false);
});

describe('a stored list with entries that are no place', () => {
  // Five entries but three places. Counting the nulls, one save would make six and hide the add
  // button; counting places only, it makes four and the button stays.
  const damaged = [place(5), null, place(4), null, place(3)];

  it('a save lists only the places and keeps "Add New Place" below six', async () => {
    await setLocationSelectorResponse('saved_places', {
      description: 'Ring Road, Accra',
      geometry: { location: { lat: 5.56, lng: -0.2 } },
      extraData: {},
    });
    await AsyncStorage.setItem(savedPlacesKey, JSON.stringify(damaged));
    await render(<SavedPlaces navigation={navigation} />);
    await settle();
    await fireEvent.changeText(screen.getByTestId('place-naming-input'), 'Gym');
    await fireEvent.press(screen.getByTestId('place-naming-save'));
    await settle();
    const names = screen.getAllByTestId('saved-place-name').map((node) => node.props.children);
    expect(names).toEqual(['Gym', 'Place 5', 'Place 4', 'Place 3']);
    expect(screen.getByTestId('saved-places-add')).toBeTruthy();
    // The handed-over place's slot is emptied a second later; that belongs to this test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    await settle();
  });

  it('a removal lists only the places that are left', async () => {
    await AsyncStorage.setItem(savedPlacesKey, JSON.stringify(damaged));
    await render(<SavedPlaces navigation={navigation} />);
    await settle();
    jest.mocked(showSheet).mockResolvedValue({ value: 'confirm' });
    await fireEvent.press(screen.getAllByTestId('saved-place-remove')[0]);
    await settle();
    const names = screen.getAllByTestId('saved-place-name').map((node) => node.props.children);
    expect(names).toEqual(['Place 4', 'Place 3']);
    // Every row left can be removed in turn.
    for (const left of [1, 0]) {
      // Starting from two rows, the first is removed each time, leaving 1 and then 0. The
      // 'confirm' answer set above serves these presses as well.
      await fireEvent.press(screen.getAllByTestId('saved-place-remove')[0]);
      await settle();
      expect(screen.queryAllByTestId('saved-place-row')).toHaveLength(left);
    }
  });
});
