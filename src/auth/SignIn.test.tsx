/*
 * Drives the sign-in screen through its rendered inputs, with only navigation, link opening,
 * settings and the transport replaced. The phone check and the reading of replies therefore run
 * for real, and a test sees both the request body that leaves and the route that opens. Each test
 * that needs an answer sets it with replyWith before pressing Continue, then waits for the screen
 * to react.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { openUrl } from '@/platform/links';
import { postToService } from '@/serverState/transport';

import { SignIn } from './SignIn';

/**
 * One shared object, so a test can inspect the calls the screen made. Jest lifts jest.mock calls
 * above the imports and lets their factories refer to outside variables whose names begin with
 * "mock", so the prefix must stay.
 */
const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), push: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs during a render, by which time the constant above has
  // been initialised.
  useNavigation: () => mockNavigation,
}));
jest.mock('@/platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
}));
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));

const post = postToService as jest.Mock;

/** A request as sent, without its opening: a live signal that toEqual cannot compare. */
function sent(request: unknown): Record<string, unknown> {
  // Also checks that the request was made for a screen still open: its signal must not be aborted.
  const { opening, ...rest } = request as { opening: { signal: AbortSignal } };
  expect(opening.signal.aborted).toBe(false);
  return rest;
}

function replyWith(reply: Record<string, unknown>) {
  // Here ok only means that a reply arrived. Whether the service agreed is decided by
  // response_code inside it, so a '222' reply is sent through this helper too.
  post.mockResolvedValue({ ok: true, reply });
}

async function continueWith(typed: string) {
  // The typing is awaited before the press because the press handler reads the text from the
  // latest render; pressing earlier would submit the old value.
  await fireEvent.changeText(screen.getByTestId('phone-number-input'), typed);
  await fireEvent.press(screen.getByTestId('signin-continue'));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a reply set by one test stays in place for
  // the next. A test that depends on an answer must set its own.
  jest.clearAllMocks();
});

describe('SignIn', () => {
  it('opens the password screen with the service form of the number and what was sent', async () => {
    replyWith({
      response_code: '111',
      response_body: { acc_status: 'active', user_url: 'u1', phone_number: '233.241234567' },
    });
    await render(<SignIn />);
    await continueWith('024 123 4567');
    await waitFor(() => expect(mockNavigation.push).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledTimes(1);
    // '024 123 4567' loses its spaces and leading 0 and becomes '241234567'; '233' comes from the
    // default country, Ghana.
    expect(sent(post.mock.calls[0][0])).toEqual({
      effect: 'read',
      base: 'main',
      endpoint: 'sign_in_phone_check.php',
      body: { country_code: '233', phone_number: '241234567', type: 'user' },
    });
    // The top-level phone_number is the service's dotted form, passed on untouched, while
    // phone_data holds the two parts that were sent.
    expect(mockNavigation.push).toHaveBeenCalledWith('EnterPassword', {
      user_url: 'u1',
      phone_number: '233.241234567',
      phone_data: { country_code: '233', phone_number: '241234567' },
    });
    // The input keeps what was typed.
    expect(screen.getByTestId('phone-number-input').props.value).toBe('024 123 4567');
  });

  it('opens the sign-up form for a number without account', async () => {
    // Both the code '222' and the body 'no_user' are needed to mean "no account"; the table of
    // general failures below covers each one without the other.
    replyWith({ response_code: '222', response_body: 'no_user' });
    await render(<SignIn />);
    await continueWith('0209998887');
    await waitFor(() =>
      expect(mockNavigation.push).toHaveBeenCalledWith('CreateAccount', {
        phone_data: { country_code: '233', phone_number: '209998887' },
      }),
    );
  });

  it('shows the notice for an account in deletion, and closing it keeps the form', async () => {
    replyWith({ response_code: '111', response_body: { acc_status: 'delete' } });
    await render(<SignIn />);
    await continueWith('0551234567');
    expect(await screen.findByText('Account Deleted')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('account-deleted-close'));
    await waitFor(() => expect(screen.queryByText('Account Deleted')).toBeNull());
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-number-input').props.value).toBe('0551234567');
  });

  // Three near misses: the no-account code with another body, the success code with no body, and
  // the no-account body under another code.
  it.each([
    [{ response_code: '222', response_body: 'other' }],
    [{ response_code: '111' }],
    [{ response_code: '555', response_body: 'no_user' }],
  ])('reply %j shows the general message', async (reply) => {
    replyWith(reply);
    await render(<SignIn />);
    await continueWith('0241234567');
    expect(await screen.findByText('Something went wrong, please try again')).toBeTruthy();
    expect(mockNavigation.push).not.toHaveBeenCalled();
  });

  // No reply is set up because the form check returns before the transport is reached.
  it('an untouched field asks for a valid number and sends nothing', async () => {
    await render(<SignIn />);
    await fireEvent.press(screen.getByTestId('signin-continue'));
    expect(await screen.findByText('Enter a valid phone number')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('a picked country changes the calling code sent and leaves the message', async () => {
    replyWith({ response_code: '222', response_body: 'no_user' });
    await render(<SignIn />);
    // This first press, on an empty field, puts up the message that must survive picking a
    // country.
    await fireEvent.press(screen.getByTestId('signin-continue'));
    await fireEvent.press(screen.getByTestId('country-button'));
    expect(screen.getByText('Country Code')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('country-row-AS+1684'));
    expect(screen.getByTestId('selected-mobile-code').props.children).toBe('+1684');
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
    // This number has no leading 0 and goes out unchanged, now under '1684' instead of '233'.
    await continueWith('6331234567');
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][0].body).toEqual({
      country_code: '1684',
      phone_number: '6331234567',
      type: 'user',
    });
  });

  it('hides logo and footer while typing, and the footer opens the two service pages', async () => {
    await render(<SignIn />);
    // The links are pressed before the field is focused, since the footer is not rendered while
    // typing.
    await fireEvent.press(screen.getByText('Terms of Service'));
    await fireEvent.press(screen.getByText('Privacy Policy'));
    expect((openUrl as jest.Mock).mock.calls).toEqual([
      ['https://main.example/terms'],
      ['https://main.example/privacy'],
    ]);
    await fireEvent(screen.getByTestId('phone-number-input'), 'focus');
    expect(screen.queryByText('Terms of Service')).toBeNull();
    expect(screen.getByText('Enter Your Phone Number')).toBeTruthy();
    await fireEvent(screen.getByTestId('phone-number-input'), 'blur');
    expect(screen.getByText('Terms of Service')).toBeTruthy();
  });
});
