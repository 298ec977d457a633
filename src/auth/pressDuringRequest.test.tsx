/*
 * Presses each form's button again while its request is still out and counts what reaches the
 * mocked postToService. Replies are held back until a test releases them, which keeps a request
 * running for as long as the presses need. One table of forms drives the shared cases, and two of
 * its rows return for the later stage, where the reply has arrived but the new record is still
 * being written. Navigation is mocked as well, so a screen stays mounted after its reply and can
 * be pressed again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { keyValueStore } from '@/platform/keyValueStore';
import { postToService } from '@/serverState/transport';
import { signinDataKey } from '@/stores/SigninStore';

import { CreateAccount } from './CreateAccount';
import { EnterPassword } from './EnterPassword';
import { ResetPassword } from './ResetPassword';
import { SignIn } from './SignIn';

// The busy overlay stops only the pointer; a focused button fires again on Enter or Space,
// which reaches the handler as another press while the request is still out.

const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), push: jest.fn() };
const mockParams = {
  user_url: 'u1',
  phone_number: '233.241234567',
  phone_data: { country_code: '233', phone_number: '241234567' },
  resetData: { user_type: 'user', phone_number: '233241234567', user_url: 'u1' },
};

// Jest hoists this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". Both are read inside the hooks, at render time, when the
// constants already have their values.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/stores/userMapPosition', () => ({
  takeLoadTimePositionFix: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('@/platform/push', () => ({ getPushToken: jest.fn(() => Promise.resolve('tok-1')) }));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));
jest.mock('@/components/KuvraSheetDialogue', () => ({
  KuvraSheetDialogue: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/components/failureDialogue', () => ({
  showStandardFailureDialogue: jest.fn(() => Promise.resolve()),
}));
// The other exports stay real. The bare mock returns undefined, so each test gives it replies
// before pressing anything.
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));

const post = postToService as jest.Mock;

/**
 * The endpoint is both the request a test expects and the key by which holdReplies finds the
 * reply, so two rows with the same endpoint would both get the first one's reply.
 */
interface Form {
  name: string;
  screen: () => ReactElement;
  fill: () => Promise<void>;
  button: string;
  endpoint: string;
  reply: Record<string, unknown>;
}

/**
 * The later describe picks rows 1 and 2 by position, so a new row belongs at the end.
 */
const forms: Form[] = [
  {
    name: 'the phone check',
    screen: () => <SignIn />,
    fill: () => fireEvent.changeText(screen.getByTestId('phone-number-input'), '0241234567'),
    button: 'signin-continue',
    endpoint: 'sign_in_phone_check.php',
    reply: { response_code: '222', response_body: 'no_user' },
  },
  {
    name: 'the sign-up',
    screen: () => <CreateAccount />,
    fill: async () => {
      await fireEvent.changeText(screen.getByTestId('signup-first-name'), 'Yaw');
      await fireEvent.changeText(screen.getByTestId('signup-last-name'), 'Darko');
      await fireEvent.changeText(screen.getByTestId('signup-email'), 'yaw@example.com');
      await fireEvent.changeText(screen.getByTestId('signup-password'), 'password');
    },
    button: 'signup-submit',
    endpoint: 'signup_user.php',
    reply: { response_code: '222' },
  },
  {
    name: 'the password sign-in',
    screen: () => <EnterPassword />,
    fill: () => fireEvent.changeText(screen.getByTestId('enter-password-input'), 'secret'),
    button: 'enter-password-continue',
    endpoint: 'signin_withphonepass.php',
    reply: { response_code: '222' },
  },
  {
    name: 'the reset-code request',
    screen: () => <EnterPassword />,
    fill: async () => undefined,
    button: 'forgotten-password',
    endpoint: 'request_phone_number_otp_verification.php',
    reply: { response_code: '333' },
  },
  {
    name: 'the password reset',
    screen: () => <ResetPassword />,
    fill: async () => {
      await fireEvent.changeText(screen.getByTestId('reset-code-input'), '1234');
      await fireEvent.changeText(screen.getByTestId('reset-new-password-input'), 'newpass');
    },
    button: 'reset-password-continue',
    endpoint: 'verify_user_entered_otp.php',
    reply: { response_code: '222' },
  },
];

/**
 * Makes each request wait and returns the function that answers those waiting. The release runs
 * inside act so that the state updates it causes are applied before the test goes on.
 */
function holdReplies() {
  const waiting: (() => void)[] = [];
  post.mockImplementation(
    (request: { endpoint: string }) =>
      new Promise((resolve) => {
        const form = forms.find((entry) => entry.endpoint === request.endpoint);
        waiting.push(() => resolve({ ok: true, reply: form?.reply ?? {} }));
      }),
  );
  return async () => {
    await act(async () => {
      // splice(0) empties the list while reading it, so a second release answers only requests
      // made since the first.
      waiting.splice(0).forEach((release) => release());
    });
  };
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the mocks set up by the factories
  // above still return their promises.
  jest.clearAllMocks();
});

afterEach(async () => {
  // A sign-in record left in the store would otherwise carry over into the next test.
  await keyValueStore.removeItem(signinDataKey);
});

describe.each(forms)('$name', (form) => {
  it('sends one request however often the button fires while it runs', async () => {
    const release = holdReplies();
    await render(form.screen());
    await form.fill();
    const button = screen.getByTestId(form.button);
    await fireEvent.press(button);
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Comparing the whole list checks the number of requests and their target at once.
    expect(post.mock.calls.map(([request]) => request.endpoint)).toEqual([form.endpoint]);
    await release();
  });

  it('takes the next press once the request has ended', async () => {
    const release = holdReplies();
    await render(form.screen());
    await form.fill();
    await fireEvent.press(screen.getByTestId(form.button));
    await release();
    await fireEvent.press(screen.getByTestId(form.button));
    // A guard that was set on the first press and never lifted would leave just one entry here.
    expect(post.mock.calls.map(([request]) => request.endpoint)).toEqual([
      form.endpoint,
      form.endpoint,
    ]);
    await release();
  });
});

// Both buttons are on the same screen and must share one guard; with a guard for each button, a
// second endpoint would show up in the list.
it('a sign-in that is running also holds back the reset-code request', async () => {
  const release = holdReplies();
  await render(<EnterPassword />);
  await fireEvent.changeText(screen.getByTestId('enter-password-input'), 'secret');
  await fireEvent.press(screen.getByTestId('enter-password-continue'));
  await fireEvent.press(screen.getByTestId('forgotten-password'));
  expect(post.mock.calls.map(([request]) => request.endpoint)).toEqual([
    'signin_withphonepass.php',
  ]);
  await release();
});

// The replies here carry code 111, unlike those in the table, so the screens go on to store a
// record. The screen factory is renamed to form below, which keeps the testing library's screen
// reachable.
describe.each([
  {
    name: 'the sign-up',
    screen: () => <CreateAccount />,
    form: forms[1],
    reply: {
      response_code: '111',
      response_body: { user_url: 'usr_new', first_name: 'Yaw', last_name: 'Darko' },
    },
  },
  {
    name: 'the password sign-in',
    screen: () => <EnterPassword />,
    form: forms[2],
    reply: { response_code: '111', response_body: { user_url: 'u1', first_name: 'Ama' } },
  },
])('$name while the new record is being stored', ({ screen: form, form: entry, reply }) => {
  it('takes no second press: one request, one reset of the root stack', async () => {
    post.mockResolvedValue({ ok: true, reply });
    // Does nothing until setItem is called; the mock then puts that write's resolver here, and the
    // write stays open until the test calls it.
    let finishWrite: () => void = () => undefined;
    const write = jest.spyOn(keyValueStore, 'setItem').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = resolve;
        }),
    );
    try {
      await render(form());
      await entry.fill();
      const button = screen.getByTestId(entry.button);
      await fireEvent.press(button);
      // A zero timer runs after the promise callbacks already queued, which gives the reply time
      // to be handled and the write time to start.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(write).toHaveBeenCalledTimes(1);
      // The overlay is gone while the store writes: the button can fire again.
      await fireEvent.press(button);
      // The second press gets a full turn to do harm while the write is still open. Only then does
      // the write finish, and the last turn lets the navigation follow.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        finishWrite();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      // Other requests may follow a success, such as the push token upload after sign-up, so only
      // the form's own endpoint is counted.
      const sentTo = post.mock.calls.map(([request]) => request.endpoint);
      expect(sentTo.filter((endpoint) => endpoint === entry.endpoint)).toEqual([entry.endpoint]);
      expect(write).toHaveBeenCalledTimes(1);
      expect(mockNavigation.dispatch).toHaveBeenCalledTimes(1);
    } finally {
      // clearAllMocks wouldn't remove this spy, so it is restored even when an expectation fails;
      // otherwise later writes would hang.
      write.mockRestore();
    }
  });
});
