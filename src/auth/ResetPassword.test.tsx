/*
 * Checks the last step of a password reset, where a code and a new password are entered. The
 * screen must first have the code verified and only then complete the reset, so most tests compare
 * the list of endpoints posted, in order. The replies helper decides how each of the two requests
 * ends, and submit fills the form and presses the button. Navigation, alert and both dialogues are
 * faked, which lets a test read their arguments and press a dialogue button by hand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { KuvraSheetDialogue } from '@/components/KuvraSheetDialogue';
import { showSystemAlert } from '@/platform/systemAlert';
import { showStandardFailureDialogue } from '@/components/failureDialogue';
import { postToService } from '@/serverState/transport';

import { ResetPassword } from './ResetPassword';

const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn() };
/**
 * The additional field extra is there to be ignored: the request bodies expected below do not
 * contain it.
 */
const mockParams = {
  resetData: { user_type: 'user', phone_number: '233241234567', user_url: 'u1', extra: 1 },
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The constant is read when the screen renders, not when the factory runs, because it may not be
  // set that early.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
// Returns a resolved promise, so code that waits for the dialogue can carry on.
jest.mock('@/components/failureDialogue', () => ({
  showStandardFailureDialogue: jest.fn(() => Promise.resolve()),
}));
// Also resolves at once, without a button being pressed, so the test itself has to call the
// button's onPress.
jest.mock('@/components/KuvraSheetDialogue', () => ({
  KuvraSheetDialogue: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));

const post = postToService as jest.Mock;

/** A request as sent, without its opening: a live signal that toEqual cannot compare. */
function sent(request: unknown): Record<string, unknown> {
  // The opening is left out of the comparison, but an aborted one still fails the test here.
  const { opening, ...rest } = request as { opening: { signal: AbortSignal } };
  expect(opening.signal.aborted).toBe(false);
  return rest;
}
const dialogue = KuvraSheetDialogue as jest.Mock;
/**
 * The two shapes a request can end in: an answer with a response_code, which may still be a
 * refusal, or no answer at all.
 */
type Outcome = { ok: true; reply: Record<string, unknown> } | { ok: false; error: Error };
/**
 * For example, answer('222') gives { ok: true, reply: { response_code: '222' } }: the transport
 * worked and the service said no.
 */
const answer = (code: string): Outcome => ({ ok: true, reply: { response_code: code } });
const noAnswer: Outcome = { ok: false, error: new Error('offline') };

/**
 * Replies by endpoint, not by call order, so a screen that completed without verifying would still
 * get an answer and be caught by the endpoint list. The completion succeeds unless a test says
 * otherwise.
 */
function replies(verification: Outcome, completion: Outcome = answer('111')) {
  post.mockImplementation(async ({ endpoint }: { endpoint: string }) =>
    endpoint === 'verify_user_entered_otp.php' ? verification : completion,
  );
}

function endpointsCalled(): string[] {
  return post.mock.calls.map(([request]) => request.endpoint);
}

async function submit(code: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('reset-code-input'), code);
  await fireEvent.changeText(screen.getByTestId('reset-new-password-input'), password);
  await fireEvent.press(screen.getByTestId('reset-password-continue'));
}

beforeEach(() => {
  // Forgets calls but keeps implementations, so a test that posts should call replies first and
  // not lean on an earlier one.
  jest.clearAllMocks();
});

describe('ResetPassword', () => {
  it('names the number the code went to', async () => {
    await render(<ResetPassword />);
    expect(screen.getByText('A code has been sent to your +233241234567')).toBeTruthy();
  });

  // Both fields are wrong, yet one message at a time is shown and the code comes first.
  it('with both fields empty shows only the code message', async () => {
    await render(<ResetPassword />);
    await submit('', '');
    expect(await screen.findByText('Enter valid OTP')).toBeTruthy();
    expect(screen.queryByText('Enter valid new_password')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('verifies a short code, completes once and confirms; "Okay" leads to a fresh sign-in', async () => {
    replies(answer('111'));
    await render(<ResetPassword />);
    // Two characters are enough: the form does not judge the code's length but leaves that to the
    // service.
    await submit('12', 'newpass');
    await waitFor(() => expect(dialogue).toHaveBeenCalledTimes(1));
    // The order matters as much as the content: verification reads, completion writes, and the new
    // password is sent only in the second request.
    expect(post.mock.calls.map(([request]) => sent(request))).toEqual([
      {
        effect: 'read',
        base: 'service',
        endpoint: 'verify_user_entered_otp.php',
        body: { user_type: 'user', otp_code: '12', phone_number: '233241234567' },
      },
      {
        effect: 'write',
        base: 'main',
        endpoint: 'complete_reset_password.php',
        body: { new_password: 'newpass', user_type: 'user', acc_url: 'u1' },
      },
    ]);
    // The gap in the pattern skips the fourth argument, which this test does not check.
    const [title, text, okay, , isAction] = dialogue.mock.calls[0];
    expect([title, text, okay.text, isAction]).toEqual([
      'Password Reset',
      'You have successfully reset your password. Kindly log in with your new password to proceed.',
      'Okay',
      false,
    ]);
    // Nothing may be dispatched before the user confirms. Only okay.onPress resets the stack, and
    // then to SignIn, because the user has to log in with the new password.
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    okay.onPress();
    expect(mockNavigation.dispatch.mock.calls[0][0].payload).toEqual({
      index: 0,
      routes: [{ name: 'SignIn' }],
    });
  });

  // Code 222 means a wrong code and gives a message in the form, whereas 444 in the next test
  // gives the alert.
  it('an invalid code is shown and nothing is completed', async () => {
    replies(answer('222'));
    await render(<ResetPassword />);
    await submit('9999', 'newpass');
    expect(await screen.findByText('The OTP entered is invalid')).toBeTruthy();
    expect(endpointsCalled()).toEqual(['verify_user_entered_otp.php']);
  });

  it('another refusal of the code shows the system alert', async () => {
    replies(answer('444'));
    await render(<ResetPassword />);
    await submit('1234', 'newpass');
    await waitFor(() =>
      expect(showSystemAlert).toHaveBeenCalledWith('Something Went Wrong', 'Please try again', [
        { text: 'Ok' },
      ]),
    );
    // Only the verification was posted, so a refused code leaves the password untouched.
    expect(endpointsCalled()).toEqual(['verify_user_entered_otp.php']);
  });

  // Each row gives a name, the outcome of the verification, that of the completion, and the
  // endpoints expected. In the first row the completion is set to succeed but must not be reached.
  it.each<[string, Outcome, Outcome, string[]]>([
    ['a verification without answer', noAnswer, answer('111'), ['verify_user_entered_otp.php']],
    [
      'a refused completion',
      answer('111'),
      answer('222'),
      ['verify_user_entered_otp.php', 'complete_reset_password.php'],
    ],
    [
      'a completion without answer',
      answer('111'),
      noAnswer,
      ['verify_user_entered_otp.php', 'complete_reset_password.php'],
    ],
  ])(
    '%s shows the failure dialogue instead of nothing',
    async (_case, verification, completion, sent) => {
      replies(verification, completion);
      await render(<ResetPassword />);
      await submit('1234', 'newpass');
      await waitFor(() => expect(showStandardFailureDialogue).toHaveBeenCalledTimes(1));
      expect(endpointsCalled()).toEqual(sent);
      // The success dialogue must stay away, or the user would be told of a reset that did not
      // happen.
      expect(dialogue).not.toHaveBeenCalled();
      // The overlay has to be gone after a failure, since it would otherwise take the touches
      // needed for another try.
      expect(screen.queryByTestId('auth-loading-overlay')).toBeNull();
    },
  );
});
