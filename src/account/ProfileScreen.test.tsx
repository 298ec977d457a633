/*
 * Renders the profile screen from a sign-in record placed in storage and checks the card's texts,
 * the customer service request and the sign-out dialogue. openProfile stores the record before
 * rendering, because the screen takes its account from there. System alert and account cleanup are
 * mocked, so a test presses the alert's buttons itself and decides whether the removal succeeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showSystemAlert, type SystemAlertButton } from '@/platform/systemAlert';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { signinDataKey } from '@/stores/SigninStore';
import { answerRequests, requestsTo } from '@/testSupport/serviceReplies';
import { testServerStateClient } from '@/testSupport/renderWithServerState';

import { removeAccountFromDevice, resetRootToSignIn } from './accountCleanup';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('./accountCleanup', () => ({
  removeAccountFromDevice: jest.fn(),
  resetRootToSignIn: jest.fn(),
}));
// Mounting stands for focus, as there is no navigator. Jest lifts this call above the imports, so
// the factory fetches React itself.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const navigation = { navigate: jest.fn() };

async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * With null nothing is stored, and as beforeEach has cleared the storage, the screen finds no
 * account.
 */
async function openProfile(record: object | null) {
  if (record) await AsyncStorage.setItem(signinDataKey, JSON.stringify(record));
  answerRequests({
    'get_customer_service_phone.php': { response_code: '111', response_body: '0302' },
  });
  await render(
    <ServerStateProvider client={testServerStateClient()}>
      <ProfileScreen navigation={navigation} />
    </ServerStateProvider>,
  );
  await settle();
}

/**
 * Returns the raw children, so a line matches only when the element holds one string, not several
 * pieces.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

// The dot in the stored number separates calling code from national number and becomes a space:
// '233.241234567' gives '+233 241234567', while a number without one only gains the plus. The
// space between the names stays even when both are absent, hence ' '.
it.each([
  [
    {
      user_url: 'u',
      first_name: 'Ama',
      last_name: 'Mensah',
      email: 'a@b.c',
      phone_number: '233.241234567',
    },
    ['A', 'Ama Mensah', 'a@b.c', '+233 241234567'],
  ],
  [{ user_url: 'u', first_name: '', last_name: 'Mensah' }, ['', ' Mensah', '', '']],
  [{ user_url: 'u', phone_number: '233241234567' }, ['', ' ', '', '+233241234567']],
])('the card of %j', async (record, lines) => {
  await openProfile(record);
  expect(['profile-initial', 'profile-name', 'profile-email', 'profile-phone'].map(text)).toEqual(
    lines,
  );
  expect(requestsTo('get_customer_service_phone.php')).toHaveLength(1);
  expect(requestsTo('get_customer_service_phone.php')[0]).toMatchObject({
    base: 'main',
    query: '?type=user',
  });
  // The number is fetched on opening, yet its value is not shown as a text of its own.
  expect(screen.queryByText('0302')).toBeNull();
});

it('goes to SignIn without a stored account', async () => {
  await openProfile(null);
  expect(navigation.navigate).toHaveBeenCalledWith('SignIn');
});

describe('sign-out', () => {
  async function pressSignOut(button: 'Cancel' | 'Sign Out') {
    await fireEvent.press(screen.getByTestId('profile-row-sign-out'));
    // The mocked alert draws nothing, so the buttons are taken from the arguments of its latest
    // call.
    const [title, message, buttons] = jest.mocked(showSystemAlert).mock.calls.at(-1)!;
    expect([title, message]).toEqual(['Sign Out', 'Are you sure you want want to sign out']);
    const list = buttons as SystemAlertButton[];
    expect(list.map((entry) => [entry.text, entry.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign Out', undefined],
    ]);
    // The handler is optional, so a button without one counts as a press that does nothing.
    await act(async () => list.find((entry) => entry.text === button)?.onPress?.());
    await settle();
  }

  it('"Cancel" removes nothing', async () => {
    await openProfile({ user_url: 'u' });
    await pressSignOut('Cancel');
    expect(removeAccountFromDevice).not.toHaveBeenCalled();
    expect(resetRootToSignIn).not.toHaveBeenCalled();
  });

  // The reset depends on the removal's result: a record that could not be removed leaves the user
  // where they are, still signed in on the device.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the record removed: %s, resets to SignIn %i times', async (removed, resets) => {
    jest.mocked(removeAccountFromDevice).mockResolvedValue(removed);
    await openProfile({ user_url: 'u' });
    await pressSignOut('Sign Out');
    expect(removeAccountFromDevice).toHaveBeenCalledTimes(1);
    expect(resetRootToSignIn).toHaveBeenCalledTimes(resets);
  });
});
