/*
 * Runs the sign-up screen against a faked service, while the device store stays real, so what ends
 * up under signinDataKey can be read back. Navigation, the position fix and the push token are
 * faked too. Each test renders the screen, fills it through fillAndSubmit or just presses the
 * button, then checks the messages, the requests in the order they were posted and the navigation
 * action. The default replies are set before each test and the stored record is removed after it,
 * so tests do not depend on one another.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { postToService } from '@/serverState/transport';
import { signinDataKey } from '@/stores/SigninStore';
import { takeLoadTimePositionFix } from '@/stores/userMapPosition';

import { CreateAccount } from './CreateAccount';

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outside
 * variables only when the names begin with mock, so these prefixes must stay.
 */
const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn() };
const mockParams = { phone_data: { country_code: '233', phone_number: '209998887' } };

// The rest of the navigation module stays real, so CommonActions.reset builds a genuine action
// whose payload the tests can compare.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function, at render time. Read directly in the factory, the constant might not
  // have its value yet, because the factory runs while the imports load.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/stores/userMapPosition', () => ({
  takeLoadTimePositionFix: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('@/platform/push', () => ({ getPushToken: jest.fn(() => Promise.resolve('tok-1')) }));
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));

const post = postToService as jest.Mock;

/** A request as sent, without its opening: a live signal that toEqual cannot compare. */
function sent(request: unknown): Record<string, unknown> {
  // The signal is checked before it is dropped, so a request sent under an opening that has since
  // been aborted fails the test.
  const { opening, ...rest } = request as { opening: { signal: AbortSignal } };
  expect(opening.signal.aborted).toBe(false);
  return rest;
}
/**
 * Copied while the module loads, because the only call happens during the import and clearAllMocks
 * in beforeEach would wipe the count before the first test.
 */
const loadTimeFixes = (takeLoadTimePositionFix as jest.Mock).mock.calls.length;
const account = {
  user_url: 'usr_new',
  first_name: 'Yaw',
  last_name: 'Darko',
  email: 'yaw@example.com',
  phone_number: '233.209998887',
};

function endpointsCalled(): string[] {
  return post.mock.calls.map(([request]) => request.endpoint);
}

async function fillAndSubmit() {
  // The spaces are deliberate: the request must carry 'Yaw', while the field itself must still
  // show ' Yaw ' after a failure.
  await fireEvent.changeText(screen.getByTestId('signup-first-name'), ' Yaw ');
  await fireEvent.changeText(screen.getByTestId('signup-last-name'), 'Darko');
  await fireEvent.changeText(screen.getByTestId('signup-email'), 'yaw@example.com');
  await fireEvent.changeText(screen.getByTestId('signup-password'), 'pass word');
  await fireEvent.press(screen.getByTestId('signup-submit'));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, since clearAllMocks forgets calls but keeps implementations, and a
  // reply fixed by one test would otherwise reach the next. Calls other than the sign-up get the
  // plain text 'ok'.
  post.mockImplementation(async ({ endpoint }: { endpoint: string }) =>
    endpoint === 'signup_user.php'
      ? { ok: true, reply: { response_code: '111', response_body: account } }
      : { ok: true, reply: 'ok' },
  );
});

afterEach(async () => {
  // Puts the real setItem back after the test that spies on it.
  jest.restoreAllMocks();
  await keyValueStore.removeItem(signinDataKey);
});

describe('CreateAccount', () => {
  it('asks for one position fix when its code loads', () => {
    expect(loadTimeFixes).toBe(1);
  });

  it('stores the new account, uploads the push token once and opens the tabs', async () => {
    await render(<CreateAccount />);
    await fillAndSubmit();
    // The reset is dispatched only after the record is stored, so once it is seen the store can be
    // read without further waiting.
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1));
    expect(mockNavigation.dispatch.mock.calls[0][0].payload).toEqual({
      index: 0,
      routes: [{ name: 'TabNavigator' }],
    });
    expect(JSON.parse((await keyValueStore.getItem(signinDataKey)) as string)).toEqual(account);
    expect(sent(post.mock.calls[0][0])).toEqual({
      effect: 'write',
      base: 'main',
      endpoint: 'signup_user.php',
      body: {
        fName: 'Yaw',
        lName: 'Darko',
        email: 'yaw@example.com',
        password: 'pass word',
        phone: mockParams.phone_data,
        type: 'user',
      },
    });
    // The screen does not wait for the token upload, so it may be posted after the navigation.
    // Waiting for it here makes the index 1 below dependable.
    await waitFor(() => expect(endpointsCalled()).toContain('update_user_fcm_token.php'));
    expect(sent(post.mock.calls[1][0])).toEqual({
      effect: 'write',
      base: 'main',
      endpoint: 'update_user_fcm_token.php',
      body: { user_url: 'usr_new', user_fcm_token: 'tok-1' },
      read: 'text',
    });
  });

  it('shows only the first problem and sends nothing', async () => {
    await render(<CreateAccount />);
    await fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByText('First name is required')).toBeTruthy();
    // All the fields are empty, so the last name is wrong too, yet only the first problem in order
    // may appear.
    expect(screen.queryByText('Last name is required')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    [{ ok: true, reply: { response_code: '222', response_body: 'phone_exists' } }],
    [{ ok: false, error: new Error('offline') }],
  ])(
    'a refused or failed sign-up (%j) keeps the form with the general message',
    async (outcome) => {
      // Replaces the reply per endpoint with one outcome for every call: first a refusal with code
      // 222, then a request without an answer.
      post.mockResolvedValue(outcome);
      await render(<CreateAccount />);
      await fillAndSubmit();
      expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
      expect(mockNavigation.dispatch).not.toHaveBeenCalled();
      expect(screen.getByTestId('signup-first-name').props.value).toBe(' Yaw ');
    },
  );

  it('tells the user when the record cannot be stored, and the next tap stores it', async () => {
    // Only the first write fails. The spy then falls through to the real setItem, which lets the
    // second tap succeed.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await render(<CreateAccount />);
    await fillAndSubmit();
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    // The exact list also shows that no push token is uploaded for an account that is not stored
    // yet.
    expect(endpointsCalled()).toEqual(['signup_user.php']);

    await fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1));
    // The account exists on the service already: it is not created a second time.
    expect(endpointsCalled().filter((name) => name === 'signup_user.php')).toHaveLength(1);
    expect(JSON.parse((await keyValueStore.getItem(signinDataKey)) as string)).toEqual(account);
  });
});
