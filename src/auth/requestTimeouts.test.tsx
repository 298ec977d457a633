/*
 * Checks how the sign-in screens behave while the service stays silent: reads must give up after
 * the read time-out, and writes must go on waiting with a way back above the cover. Each test
 * draws a real screen over a fake fetch and fake timers, fills in the form, presses its button and
 * moves the clock. It then looks at the cover, the message line, the drawing order and the abort
 * signals that the fake fetch collected. The setup before each test resets those signals and the
 * table of answering endpoints, so tests do not affect one another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readTimeoutMs } from '@/serverState/transport';

import { CreateAccount } from './CreateAccount';
import { EnterPassword } from './EnterPassword';
import { ResetPassword } from './ResetPassword';
import { SignIn } from './SignIn';

// These run over the real transport: a service that never answers, and the clock moved on.

const mockNavigation = { dispatch: jest.fn(), goBack: jest.fn(), push: jest.fn() };
/**
 * One object serves all the screens, each reading its own part; ResetPassword, for one, looks only
 * at resetData. The "mock" prefix is what lets the jest.mock factories below refer to these
 * constants.
 */
const mockParams = {
  user_url: 'u1',
  phone_number: '233.241234567',
  phone_data: { country_code: '233', phone_number: '241234567' },
  resetData: { user_type: 'user', phone_number: '233241234567', user_url: 'u1' },
};

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest moves the mock above the constants, so mockNavigation is read inside the hook, when a
  // screen calls it, and not while the factory runs.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ params: mockParams }),
}));
// The push token and the position resolve at once, so the device cannot be what a test is waiting
// for.
jest.mock('@/platform/push', () => ({ getPushToken: jest.fn(() => Promise.resolve('tok-1')) }));
jest.mock('@/stores/userMapPosition', () => ({
  takeLoadTimePositionFix: jest.fn(() => Promise.resolve(undefined)),
}));
jest.mock('@/stores/settings', () => ({
  ...jest.requireActual('@/stores/settings'),
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
}));

const originalFetch = global.fetch;
/**
 * Holds the signals of unanswered requests alone, in the order they were made. Comparing the list
 * with [true] or [false] therefore checks the number of silent requests as well as whether they
 * were aborted.
 */
let signals: AbortSignal[] = [];
/** Endpoints that do answer, with their reply; every other request never does. */
let answering: Record<string, unknown> = {};

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets recorded calls but keeps the implementations, so the goBack and push counts start at
  // zero while the token and position mocks still resolve.
  jest.clearAllMocks();
  signals = [];
  answering = {};
  global.fetch = jest.fn((input: unknown, init?: { signal?: AbortSignal }) => {
    // The part after "/apis/" is the key into answering, for example
    // "verify_user_entered_otp.php". An address without that part gives an empty key.
    const endpoint = String(input).split('/apis/')[1] ?? '';
    if (endpoint in answering) {
      const text = JSON.stringify(answering[endpoint]);
      return Promise.resolve({ ok: true, status: 200, text: async () => text } as Response);
    }
    if (init?.signal) signals.push(init.signal);
    // Never settles, not even on abort, unlike the real fetch. The cover can come down only if the
    // caller stops waiting by itself.
    return new Promise<Response>(() => undefined);
  }) as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = originalFetch;
  jest.useRealTimers();
});

/**
 * The asynchronous advance lets promise callbacks run between timers, and act applies the state
 * changes they cause. With 0 the clock stands still and only work already due is finished.
 */
async function waitMs(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The form and fill entries are functions because the table is built before any test runs, when
// nothing is drawn yet.
it.each([
  {
    name: 'a phone check',
    form: () => <SignIn />,
    fill: () => fireEvent.changeText(screen.getByTestId('phone-number-input'), '0241234567'),
    button: 'signin-continue',
    message: 'signin-message',
  },
  {
    name: 'a password sign-in',
    form: () => <EnterPassword />,
    fill: () => fireEvent.changeText(screen.getByTestId('enter-password-input'), 'secret'),
    button: 'enter-password-continue',
    message: 'enter-password-message',
  },
])('$name that never answers gives up after the read time-out', async (form) => {
  await render(form.form());
  await form.fill();
  await fireEvent.press(screen.getByTestId(form.button));
  await waitMs(0);
  expect(screen.getByTestId('auth-loading-overlay')).toBeTruthy();

  // Brackets the limit: the cover must still be up 100 ms before the time-out and gone 100 ms
  // after it, so giving up too early fails the test as well as giving up too late.
  await waitMs(readTimeoutMs - 100);
  expect(screen.getByTestId('auth-loading-overlay')).toBeTruthy();

  await waitMs(200);
  expect(screen.queryByTestId('auth-loading-overlay')).toBeNull();
  expect(screen.getByTestId(form.message)).toHaveTextContent(
    'Something went wrong, please try again',
  );
  expect(signals.map((signal) => signal.aborted)).toEqual([true]);
});

/** The test ids of the drawn tree in drawing order: later ones lie above earlier siblings. */
function drawnOrder(): string[] {
  const ids: string[] = [];
  const walk = (node: unknown) => {
    // Skips text, which appears in the tree as plain strings, and an empty tree. The array case
    // handles a screen that draws several roots.
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const element = node as { props?: { testID?: string }; children?: unknown[] | null };
    // The parent's id is added before its children are walked, so a whole subtree comes before the
    // next sibling.
    if (element.props?.testID) ids.push(element.props.testID);
    (element.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return ids;
}

it('a sign-up that never answers keeps waiting, with the way back drawn above the overlay', async () => {
  await render(<CreateAccount />);
  await fireEvent.changeText(screen.getByTestId('signup-first-name'), 'Yaw');
  await fireEvent.changeText(screen.getByTestId('signup-last-name'), 'Darko');
  await fireEvent.changeText(screen.getByTestId('signup-email'), 'yaw@example.com');
  await fireEvent.changeText(screen.getByTestId('signup-password'), 'password');
  await fireEvent.press(screen.getByTestId('signup-submit'));
  // Three times the read limit, so a sign-up wrongly sent as a read would have given up long
  // before the checks below.
  await waitMs(readTimeoutMs * 3);
  // The account may be created on the service meanwhile: no time-out and no failure message.
  expect(screen.getByTestId('auth-loading-overlay')).toBeTruthy();
  expect(screen.queryByText('Something went wrong, please try again')).toBeNull();
  expect(signals.map((signal) => signal.aborted)).toEqual([false]);
  const order = drawnOrder();
  // Exactly one back button shows that the heading has handed its own over to the cover. It also
  // rules out the -1 that indexOf gives for a missing id.
  expect(order.filter((id) => id === 'create-account-back')).toHaveLength(1);
  expect(order.indexOf('create-account-back')).toBeGreaterThan(
    order.indexOf('auth-loading-overlay'),
  );
  await fireEvent.press(screen.getByTestId('create-account-back'));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

it('a password reset whose completion never answers keeps the way back above the overlay', async () => {
  // The code check is answered so that the form gets as far as the completion. Answered requests
  // are not collected, so the single [false] below belongs to the password change.
  answering = { 'verify_user_entered_otp.php': { response_code: '111' } };
  await render(<ResetPassword />);
  await fireEvent.changeText(screen.getByTestId('reset-code-input'), '1234');
  await fireEvent.changeText(screen.getByTestId('reset-new-password-input'), 'newpass');
  await fireEvent.press(screen.getByTestId('reset-password-continue'));
  await waitMs(readTimeoutMs * 3);
  expect(screen.getByTestId('auth-loading-overlay')).toBeTruthy();
  expect(signals.map((signal) => signal.aborted)).toEqual([false]);
  const order = drawnOrder();
  expect(order.filter((id) => id === 'reset-password-back')).toHaveLength(1);
  expect(order.indexOf('reset-password-back')).toBeGreaterThan(
    order.indexOf('auth-loading-overlay'),
  );
});

// Both cases start from EnterPassword. The reset-code request is sent without a password, so its
// fill does nothing.
it.each([
  {
    name: 'a password sign-in',
    fill: () => fireEvent.changeText(screen.getByTestId('enter-password-input'), 'secret'),
    button: 'enter-password-continue',
  },
  { name: 'a reset-code request', fill: () => undefined, button: 'forgotten-password' },
])('while $name waits, the way back is drawn on the cover and goes back', async (form) => {
  await render(<EnterPassword />);
  await form.fill();
  await fireEvent.press(screen.getByTestId(form.button));
  await waitMs(1000);
  expect(screen.getByTestId('auth-loading-overlay')).toBeTruthy();
  const order = drawnOrder();
  expect(order.filter((id) => id === 'enter-password-back')).toHaveLength(1);
  expect(order.indexOf('enter-password-back')).toBeGreaterThan(
    order.indexOf('auth-loading-overlay'),
  );
  await fireEvent.press(screen.getByTestId('enter-password-back'));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});

// The check is stopped well within the read time-out, so the abort seen below comes from the
// cover's button and not from the clock.
it('the phone check can be stopped from its cover: nothing is shown and the form is usable', async () => {
  await render(<SignIn />);
  await fireEvent.changeText(screen.getByTestId('phone-number-input'), '0241234567');
  await fireEvent.press(screen.getByTestId('signin-continue'));
  await waitMs(1000);
  expect(drawnOrder().indexOf('signin-busy-stop')).toBeGreaterThan(
    drawnOrder().indexOf('auth-loading-overlay'),
  );
  await fireEvent.press(screen.getByTestId('signin-busy-stop'));
  await waitMs(0);
  expect(screen.queryByTestId('auth-loading-overlay')).toBeNull();
  expect(screen.queryByText('Something went wrong, please try again')).toBeNull();
  expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  // A stopped check must not move the customer on to the password or sign-up screen.
  expect(mockNavigation.push).not.toHaveBeenCalled();

  // The next "Continue" asks again.
  await fireEvent.press(screen.getByTestId('signin-continue'));
  await waitMs(0);
  expect(screen.getByTestId('auth-loading-overlay')).toBeTruthy();
  // The second signal proves that a new request really went out, so the stopped attempt no longer
  // blocks the button.
  expect(signals).toHaveLength(2);
});
