/*
 * Checks the password step of sign-in: logging in with a phone number already known, and asking
 * for a reset code. The service, navigation, alert and position fix are faked, while the device
 * store is real, so a successful login can be read back from it. Each test that expects a request
 * sets its own reply, renders the screen and acts through the inputs, then looks at what was
 * posted and what the user sees. Service replies with code 111 stand for success and 222 for
 * refusal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { showSystemAlert } from '@/platform/systemAlert';
import { postToService } from '@/serverState/transport';
import { signinDataKey } from '@/stores/SigninStore';
import { takeLoadTimePositionFix } from '@/stores/userMapPosition';

import { EnterPassword } from './EnterPassword';

const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), push: jest.fn() };
/**
 * The number comes in two shapes. Signing in sends the dotted phone_number as it is, while the
 * reset request joins the two parts of phone_data without a separator.
 */
const mockParams = {
  user_url: 'u1',
  phone_number: '233.241234567',
  phone_data: { country_code: '233', phone_number: '241234567' },
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Called at render time, when the constant surely has its value. The factory itself runs
  // earlier, while the imports load.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/stores/userMapPosition', () => ({
  takeLoadTimePositionFix: jest.fn(() => Promise.resolve(undefined)),
}));
// Replaced by a bare mock so that the title, text and buttons can be compared without a native
// alert.
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));

const post = postToService as jest.Mock;

/** A request as sent, without its opening: a live signal that toEqual cannot compare. */
function sent(request: unknown): Record<string, unknown> {
  // Splits off the opening because its signal has no fixed value to compare, but first makes sure
  // it is still live.
  const { opening, ...rest } = request as { opening: { signal: AbortSignal } };
  expect(opening.signal.aborted).toBe(false);
  return rest;
}
/**
 * Counted at load, before beforeEach clears the mock. Read inside the test it would be 0.
 */
const loadTimeFixes = (takeLoadTimePositionFix as jest.Mock).mock.calls.length;
const account = { user_url: 'u1', first_name: 'Ama', phone_number: '233.241234567' };

async function signInWith(password: string) {
  await fireEvent.changeText(screen.getByTestId('enter-password-input'), password);
  await fireEvent.press(screen.getByTestId('enter-password-continue'));
}

beforeEach(() => {
  // Clears recorded calls only. A reply set with mockResolvedValue survives, so a new test that
  // posts must set its own.
  jest.clearAllMocks();
});

afterEach(async () => {
  // The successful login writes a real record, which has to go before the next test.
  await keyValueStore.removeItem(signinDataKey);
});

describe('EnterPassword', () => {
  it('asks for one position fix when its code loads', () => {
    expect(loadTimeFixes).toBe(1);
  });

  it('signs in with the password as typed, stores the record and opens the tabs', async () => {
    post.mockResolvedValue({ ok: true, reply: { response_code: '111', response_body: account } });
    await render(<EnterPassword />);
    // Spaces at both ends and signs such as < and / must arrive unchanged, since a trimmed or
    // escaped password would no longer match the user's.
    await signInWith(' a<b/c) ');
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1));
    // Comparing the whole list of calls also proves that one press sends exactly one request.
    expect(post.mock.calls.map(([request]) => sent(request))).toEqual([
      {
        effect: 'read',
        base: 'main',
        endpoint: 'signin_withphonepass.php',
        body: { password: ' a<b/c) ', phone_number: '233.241234567', type: 'user' },
      },
    ]);
    expect(JSON.parse((await keyValueStore.getItem(signinDataKey)) as string)).toEqual(account);
  });

  // The same code 222 leads to two messages: the body wrong_password gets its own text, and
  // another body falls back to the general one, as does a request without an answer.
  it.each([
    [
      { ok: true, reply: { response_code: '222', response_body: 'wrong_password' } },
      'Password is incorrect',
    ],
    [
      { ok: true, reply: { response_code: '222', response_body: 'x' } },
      'Something went wrong, please try again',
    ],
    [{ ok: false, error: new Error('offline') }, 'Something went wrong, please try again'],
  ])('%j shows %p', async (outcome, message) => {
    post.mockResolvedValue(outcome);
    await render(<EnterPassword />);
    await signInWith('secret123');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
  });

  // Lengths 0, 3 and 101 each hit a different rule, and the request count proves that the check
  // runs before the service is asked.
  it.each([
    ['', 'Enter valid password'],
    ['abc', 'Password is too short'],
    ['p'.repeat(101), 'Password is too long'],
  ])('password %p is refused with %p before any request', async (password, message) => {
    await render(<EnterPassword />);
    await signInWith(password);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('asks for a reset code for the number joined without separator, then opens the reset', async () => {
    post.mockResolvedValue({ ok: true, reply: { response_code: '111', response_body: {} } });
    await render(<EnterPassword />);
    await fireEvent.press(screen.getByTestId('forgotten-password'));
    await waitFor(() => expect(mockNavigation.push).toHaveBeenCalledTimes(1));
    // 233 and 241234567 become 233241234567. One object is expected both as the request body and
    // as resetData, so the next screen works with exactly what was sent.
    const request = { user_type: 'user', phone_number: '233241234567', user_url: 'u1' };
    expect(sent(post.mock.calls[0][0])).toEqual({
      effect: 'read',
      base: 'service',
      endpoint: 'request_phone_number_otp_verification.php',
      body: request,
    });
    expect(mockNavigation.push).toHaveBeenCalledWith('ResetPassword', { resetData: request });
  });

  it('a refused code request shows the system alert', async () => {
    post.mockResolvedValue({ ok: true, reply: { response_code: '222', response_body: 'x' } });
    await render(<EnterPassword />);
    await fireEvent.press(screen.getByTestId('forgotten-password'));
    // A refusal is reported by the alert, unlike a missing answer, which appears as a message in
    // the form.
    await waitFor(() =>
      expect(showSystemAlert).toHaveBeenCalledWith('Something Went Wrong', 'Please try again', [
        { text: 'Ok' },
      ]),
    );
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  it('a code request that gets no answer says so instead of nothing', async () => {
    post.mockResolvedValue({ ok: false, error: new Error('offline') });
    await render(<EnterPassword />);
    await fireEvent.press(screen.getByTestId('forgotten-password'));
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    // Without a confirmed code request the reset screen must not open, as the user would have no
    // code to enter.
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });
});
