/*
 * Runs the PIN settings screen against scripted service replies and checks what it shows, sends
 * and announces. Transport, dialogues, sheets and network state are mocked, while the screen
 * itself and the stored sign-in data are used as they are. A test hands its replies, keyed by
 * endpoint, to openScreen, acts through test ids and labels, then compares the sent bodies and the
 * notice titles. The setup before each test restores a signed-in customer who is online, so tests
 * state only what differs from that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showNotice } from '@/components/KuvraSheetDialogue';
import { getNetworkState } from '@/platform/networkState';
import { showSheet } from '@/sheets/sheetHosts';
import { postToService } from '@/serverState/transport';
import { signinDataKey } from '@/stores/SigninStore';

import { maxCodeAttempts, tooManyCodeAttemptsMessage } from './pinEntryChecks';
import { SetAccountPin } from './SetAccountPin';
import {
  answerRequests,
  bodiesSentTo,
  requestsTo,
  type FakeReply,
} from '@/testSupport/serviceReplies';
import { renderWithServerState } from '@/testSupport/renderWithServerState';
import { settleScreen as settle } from '@/testSupport/settle';

// Jest lifts these calls above the imports, so the screen receives the mocks too. Spreading the
// real module keeps its other exports and replaces postToService alone.
jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));
// Both resolve at once and do not run the button callbacks; a test that needs "Okay" has to call
// the callback itself.
jest.mock('@/components/KuvraSheetDialogue', () => ({
  KuvraSheetDialogue: jest.fn().mockResolvedValue(undefined),
  showNotice: jest.fn().mockResolvedValue(undefined),
}));
// Without a result set by the test, showSheet returns undefined.
jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn() }));
jest.mock('@/platform/networkState', () => ({ getNetworkState: jest.fn() }));

/**
 * The dot in phone_number separates the dialling code from the rest; the reset tests depend on
 * that split.
 */
const ama = { user_url: 'usr_ama_0001', first_name: 'Ama', phone_number: '233.241234567' };
/**
 * The default describes a PIN whose reset is allowed and whose usage is off. The reset tests rely
 * on it to be able to press the reset row.
 */
const hasPin = (extra: unknown = { available_pin_update: true, use_pin_for_order: 'no' }) => ({
  response_code: '111',
  response_body: 'has_pin',
  response_extra_data: extra,
});
/**
 * For the status request "222" means that no PIN exists yet. The same code from the set and usage
 * endpoints below stands for a refusal.
 */
const noPin = { response_code: '222', response_body: 'no_pin', response_extra_data: '' };

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * The replies must be in place before the render, because the status request goes out on mount.
 * This waits until that request was sent, not until its answer is drawn, so callers continue with
 * findBy queries.
 */
async function openScreen(replies: Record<string, FakeReply | FakeReply[]>) {
  answerRequests(replies);
  await renderWithServerState(<SetAccountPin navigation={navigation} />);
  await waitFor(() => expect(requestsTo('check_if_customer_has_pin.php')).toHaveLength(1));
}

/**
 * flatten merges nested style arrays into one object; the result is undefined when no opacity is
 * set.
 */
function opacityOf(testID: string): number | undefined {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

/**
 * Titles in the order of the calls. Comparing with an empty list therefore checks that nothing was
 * announced.
 */
function noticeTitles(): string[] {
  return jest.mocked(showNotice).mock.calls.map((call) => call[0]);
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations. The resolved values from the mock factories
  // survive, and so does a value set inside a test, which is why the network state is set again
  // below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Has to be stored before the render, or the screen would find no account and go to SignIn.
  await AsyncStorage.setItem(signinDataKey, JSON.stringify(ama));
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true, isInternetReachable: true });
});

describe('the PIN status', () => {
  // The columns after the reply are the expected view, the switch value and the opacity of the
  // reset row; null means that the control must be absent. Usage counts as on for "yes". The reset
  // needs the boolean true: the text 'true' leaves it dimmed at 0.3, just as missing extra data
  // does.
  it.each<[string, FakeReply, string, boolean | null, number | null]>([
    [
      'on, reset allowed',
      hasPin({ available_pin_update: true, use_pin_for_order: 'yes' }),
      'set',
      true,
      1,
    ],
    ['set without extra data', hasPin(''), 'set', false, 0.3],
    [
      'usage "no", reset as text',
      hasPin({ available_pin_update: 'true', use_pin_for_order: 'no' }),
      'set',
      false,
      0.3,
    ],
    ['no PIN yet', noPin, 'none', null, null],
    ['another code', { response_code: '333' }, 'failed', null, null],
    ['no reply', 'fail', 'failed', null, null],
  ])('%s', async (_case, reply, view, switchOn, resetOpacity) => {
    await openScreen({ 'check_if_customer_has_pin.php': reply });
    await screen.findByTestId('pin-status-' + view);
    expect(bodiesSentTo('check_if_customer_has_pin.php')).toEqual([{ user_url: 'usr_ama_0001' }]);
    if (switchOn === null) {
      expect(screen.queryByTestId('pin-usage-switch')).toBeNull();
      expect(screen.queryByTestId('pin-reset-row')).toBeNull();
    } else {
      expect(screen.getByTestId('pin-usage-switch').props.value).toBe(switchOn);
      expect(opacityOf('pin-reset-frame')).toBe(resetOpacity);
    }
    // Checked in each case, so the row for a first PIN may appear in the 'none' view and in no
    // other.
    expect(screen.queryByTestId('pin-set-row') !== null).toBe(view === 'none');
    if (view === 'failed') {
      expect(screen.getByText('Try Again')).toBeOnTheScreen();
      expect(screen.getByText('Sorry, looks like something went wrong')).toBeOnTheScreen();
    }
  });

  // Removes the account that the setup stored. openScreen cannot be used here, since it waits for
  // a status request that must not go out.
  it('goes to SignIn without a stored account and asks nothing', async () => {
    await AsyncStorage.clear();
    answerRequests({});
    await renderWithServerState(<SetAccountPin navigation={navigation} />);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SignIn'));
    expect(requestsTo('check_if_customer_has_pin.php')).toEqual([]);
  });
});

describe('setting the first PIN', () => {
  // Expects the modal to be open already, and presses its button right after the text was
  // replaced.
  async function typeAndConfirm(entry: string) {
    await fireEvent.changeText(screen.getByTestId('set-pin-modal-entry'), entry);
    await fireEvent.press(screen.getByText('Confirm PIN'));
  }

  it('checks the entry, then sends it and shows the PIN as set', async () => {
    await openScreen({
      'check_if_customer_has_pin.php': noPin,
      'set_customer_pin.php': { response_code: '111', response_body: 'success' },
    });
    await fireEvent.press(await screen.findByTestId('pin-set-row'));
    expect(screen.getByText('Set Up Security PIN')).toBeOnTheScreen();
    expect(screen.getByTestId('set-pin-modal-entry').props.secureTextEntry).toBe(true);

    // Nothing has been typed yet: an empty entry gets a message of its own, different from the one
    // for the three digits below.
    await fireEvent.press(screen.getByText('Confirm PIN'));
    expect(screen.getByTestId('set-pin-modal-message')).toHaveTextContent(
      'Enter a valid 4 digit pin',
    );
    await typeAndConfirm('123');
    expect(screen.getByTestId('set-pin-modal-message')).toHaveTextContent('Pin must be 4 digits');
    // The message stays while the customer types, until the next press.
    await fireEvent.changeText(screen.getByTestId('set-pin-modal-entry'), '1234');
    expect(screen.getByTestId('set-pin-modal-message')).toHaveTextContent('Pin must be 4 digits');
    await fireEvent.press(screen.getByText('Confirm PIN'));

    // noPin is the only status reply given here, so the view with a PIN has to follow from the
    // accepted write.
    await screen.findByTestId('pin-status-set');
    // A single body also proves that the empty entry and '123' were stopped before any request.
    expect(bodiesSentTo('set_customer_pin.php')).toEqual([
      { user_url: 'usr_ama_0001', pin: '1234' },
    ]);
    expect(screen.queryByText('Set Up Security PIN')).toBeNull();
    // A PIN that was just set starts with usage off and the reset dimmed.
    expect(screen.getByTestId('pin-usage-switch').props.value).toBe(false);
    expect(opacityOf('pin-reset-frame')).toBe(0.3);
  });

  it('closes the modal on a sent PIN and keeps the entry as typed', async () => {
    await openScreen({ 'check_if_customer_has_pin.php': noPin });
    // The set request stays unanswered, so the "Set PIN" row is still there to reopen.
    jest.mocked(postToService).mockImplementation(() => new Promise(() => undefined));
    await fireEvent.press(await screen.findByTestId('pin-set-row'));
    await typeAndConfirm('1234');
    // The request has been sent but gets no answer, so a closed modal shows that closing does not
    // wait for the reply.
    await waitFor(() => expect(requestsTo('set_customer_pin.php')).toHaveLength(1));
    expect(screen.queryByText('Set Up Security PIN')).toBeNull();
    // This entry survives the closing, unlike the new PIN of a reset, which the reset tests expect
    // to be empty the next time.
    await fireEvent.press(screen.getByTestId('pin-set-row'));
    expect(screen.getByTestId('set-pin-modal-entry').props.value).toBe('1234');
  });

  // A refusal and a lost request end in the same view, and the row for setting a PIN disappears in
  // both.
  it.each<[string, FakeReply]>([
    ['a refusal', { response_code: '222', response_body: 'invalid_pin' }],
    ['no reply', 'fail'],
  ])('shows the failed view after %s', async (_case, reply) => {
    await openScreen({ 'check_if_customer_has_pin.php': noPin, 'set_customer_pin.php': reply });
    await fireEvent.press(await screen.findByTestId('pin-set-row'));
    await typeAndConfirm('1234');
    await screen.findByTestId('pin-status-failed');
    expect(screen.queryByTestId('pin-set-row')).toBeNull();
  });
});

describe('the PIN usage switch', () => {
  // Starting from on makes the outcome visible: an accepted change moves the switch to false, a
  // rejected one has to leave it at true.
  const usageOn = hasPin({ available_pin_update: true, use_pin_for_order: 'yes' });

  it('asks for the PIN and moves only when the service accepted it', async () => {
    jest.mocked(showSheet).mockResolvedValue({ value: 'confirm', PINValue: '1234' });
    await openScreen({
      'check_if_customer_has_pin.php': usageOn,
      'setxcustomerxpinxusage.php': { response_code: '111', response_body: 'success' },
    });
    const usageSwitch = await screen.findByTestId('pin-usage-switch');
    // Without this wait, a switch that had not yet taken the status reply could pass the later
    // check for false.
    await waitFor(() => expect(usageSwitch.props.value).toBe(true));
    await fireEvent(usageSwitch, 'valueChange', false);
    expect(showSheet).toHaveBeenCalledWith('k-action-sheet-enter-wallet-pin');
    await waitFor(() => expect(noticeTitles()).toEqual(['PIN Usage Updated']));
    // The PIN comes from the sheet's result, and pin_usage_bool carries the value asked for, not
    // the current one.
    expect(bodiesSentTo('setxcustomerxpinxusage.php')).toEqual([
      { user_url: 'usr_ama_0001', pin: '1234', pin_usage_bool: false },
    ]);
    expect(screen.getByTestId('pin-usage-switch').props.value).toBe(false);
  });

  // An undefined reply means that no request may be sent. A change counts as accepted only with
  // "111" and the body 'success' together, and "222" gives a notice only with the body
  // 'invalid_pin'. The remaining cases leave the switch on without a word.
  it.each<[string, unknown, FakeReply | undefined, string[]]>([
    ['a cancelled sheet', { value: 'cancel' }, undefined, []],
    ['a sheet closed without a result', undefined, undefined, []],
    [
      'a wrong PIN',
      { value: 'confirm', PINValue: '9999' },
      { response_code: '222', response_body: 'invalid_pin' },
      ['Invalid PIN'],
    ],
    [
      '"222" with another body',
      { value: 'confirm', PINValue: '1234' },
      { response_code: '222', response_body: 'other' },
      [],
    ],
    [
      '"111" without "success"',
      { value: 'confirm', PINValue: '1234' },
      { response_code: '111', response_body: 'ok' },
      [],
    ],
    ['no reply', { value: 'confirm', PINValue: '1234' }, 'fail', []],
  ])('leaves the switch on after %s', async (_case, sheetResult, reply, notices) => {
    jest.mocked(showSheet).mockResolvedValue(sheetResult);
    await openScreen({
      'check_if_customer_has_pin.php': usageOn,
      ...(reply !== undefined ? { 'setxcustomerxpinxusage.php': reply } : {}),
    });
    const usageSwitch = await screen.findByTestId('pin-usage-switch');
    await waitFor(() => expect(usageSwitch.props.value).toBe(true));
    await fireEvent(usageSwitch, 'valueChange', false);
    await waitFor(() => expect(showSheet).toHaveBeenCalled());
    await waitFor(() =>
      expect(requestsTo('setxcustomerxpinxusage.php')).toHaveLength(reply === undefined ? 0 : 1),
    );
    // A check that nothing happened is worth something only after pending work is done; an empty
    // list could otherwise pass because the reply had not been handled yet.
    await settle();
    expect(noticeTitles()).toEqual(notices);
    expect(screen.getByTestId('pin-usage-switch').props.value).toBe(true);
  });
});

describe('the PIN reset', () => {
  // The body is the code that counts as right in this group, so entering '4821' passes and other
  // digits do not.
  const codeSent = { response_code: '111', response_body: '4821' };

  // The replies are spread last, so a test can replace the status or code reply given here as well
  // as add the reset reply. It returns once the code entry is open.
  async function openCodeModal(replies: Record<string, FakeReply | FakeReply[]>) {
    await openScreen({
      'check_if_customer_has_pin.php': hasPin(),
      'confirm_update_phone_number.php': codeSent,
      ...replies,
    });
    await fireEvent.press(await screen.findByTestId('pin-reset-row'));
    await screen.findByTestId('pin-code-modal');
  }

  async function enterCode(code: string) {
    await fireEvent.changeText(screen.getByTestId('pin-code-modal-entry'), code);
    await fireEvent.press(screen.getByText('Confirm'));
  }

  it('sends the account’s own number and asks for the code in an entry that shows what is typed', async () => {
    await openCodeModal({});
    // The stored '233.241234567' is sent as '+233241234567', with the dot dropped, while the text
    // on the screen puts a space there: '+233 241234567'.
    const [request] = requestsTo('confirm_update_phone_number.php');
    expect(request).toMatchObject({
      base: 'service',
      body: { user_url: 'usr_ama_0001', phone_number: '+233241234567' },
    });
    expect(screen.getByText('Enter OTP To Confirm PIN Reset')).toBeOnTheScreen();
    // The endpoint's name speaks of a phone number update, so the wording for that purpose is
    // ruled out explicitly.
    expect(screen.queryByText('Enter OTP To Confirm Phone Number Update')).toBeNull();
    expect(
      screen.getByText('We have sent you an OTP to your phone number +233 241234567.'),
    ).toBeOnTheScreen();
    // The code is read off a text message: the entry shows what is typed.
    expect(screen.getByTestId('pin-code-modal-entry').props.secureTextEntry).toBeFalsy();
    // The sent code is never drawn.
    expect(screen.queryByText(/4821/)).toBeNull();
  });

  it('refuses a wrong code, then opens the new-PIN entry 500 ms after the right one', async () => {
    await openCodeModal({
      'reset_customer_pin.php': { response_code: '111', response_body: 'success' },
    });
    // An empty entry and a wrong code have different messages: this press gives 'Enter a valid
    // OTP', the '1111' below gives 'Invalid OTP'.
    await fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByTestId('pin-code-modal-message')).toHaveTextContent('Enter a valid OTP');
    await enterCode('1111');
    expect(screen.getByTestId('pin-code-modal-message')).toHaveTextContent('Invalid OTP');
    await fireEvent.changeText(screen.getByTestId('pin-code-modal-entry'), '48');
    // Typing removes the message here, whereas the modal for the first PIN keeps it until the next
    // press.
    expect(screen.queryByTestId('pin-code-modal-message')).toBeNull();

    // The clock must be faked before the right code is entered, because that entry starts the
    // delay.
    jest.useFakeTimers();
    try {
      await enterCode('4821');
      expect(screen.queryByTestId('pin-code-modal')).toBeNull();
      // Tests the exact edge: after 499 ms the entry is still absent, and one more millisecond
      // completes the 500.
      await act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByTestId('new-pin-modal')).toBeNull();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Setup Your New PIN')).toBeOnTheScreen();
      expect(screen.getByTestId('new-pin-modal-entry').props.secureTextEntry).toBe(true);
    } finally {
      // Restored even when a check above fails. The waitFor calls further down and the later tests
      // need the real clock.
      jest.useRealTimers();
    }

    await fireEvent.press(screen.getByText('Confirm New PIN'));
    expect(screen.getByTestId('new-pin-modal-message')).toHaveTextContent(
      'Enter a valid 4 digit pin',
    );
    await fireEvent.changeText(screen.getByTestId('new-pin-modal-entry'), '5678');
    await fireEvent.press(screen.getByText('Confirm New PIN'));
    await waitFor(() => expect(noticeTitles()).toEqual(['PIN Updated']));
    // A reset sends the PIN as new_pin, while setting the first one sends it as pin.
    expect(bodiesSentTo('reset_customer_pin.php')).toEqual([
      { user_url: 'usr_ama_0001', new_pin: '5678' },
    ]);
    expect(screen.queryByTestId('new-pin-modal')).toBeNull();
    // "Okay" of the dialogue leaves the screen.
    const onOkay = jest.mocked(showNotice).mock.calls[0][3];
    // The mocked notice does not call back, so the test takes the fourth argument and runs it as a
    // press on "Okay" would.
    onOkay?.();
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Only "444" has a title of its own; another code and a missing reply share the general one.
  it.each<[string, FakeReply, string]>([
    ['"444"', { response_code: '444' }, 'Unable To Update PIN'],
    ['another code', { response_code: '222' }, 'Something Went Wrong'],
    ['no reply', 'fail', 'Something Went Wrong'],
  ])('reports a reset answered with %s', async (_case, reply, title) => {
    await openCodeModal({ 'reset_customer_pin.php': reply });
    await enterCode('4821');
    // The real clock runs here, and the entry's 500 ms delay uses up half of the default wait of
    // 1000 ms, so the limit is raised.
    await screen.findByTestId('new-pin-modal', {}, { timeout: 2000 });
    await fireEvent.changeText(screen.getByTestId('new-pin-modal-entry'), '5678');
    await fireEvent.press(screen.getByText('Confirm New PIN'));
    await waitFor(() => expect(noticeTitles()).toEqual([title]));
    // The typed PIN is not kept once it has been sent: the next reset starts from nothing.
    await fireEvent.press(screen.getByTestId('pin-reset-row'));
    await screen.findByTestId('pin-code-modal');
    expect(screen.queryByTestId('new-pin-modal')).toBeNull();
    await enterCode('4821');
    await screen.findByTestId('new-pin-modal', {}, { timeout: 2000 });
    expect(screen.getByTestId('new-pin-modal-entry').props.value).toBe('');
  });

  it('asks for a new code after too many wrong ones', async () => {
    // An array is answered in order: the first request gets the code 4821, the second 7531.
    await openCodeModal({
      'confirm_update_phone_number.php': [codeSent, { response_code: '111', response_body: 7531 }],
    });
    for (let attempt = 1; attempt <= maxCodeAttempts; attempt += 1) await enterCode('0000');
    expect(screen.getByTestId('pin-code-modal-message')).toHaveTextContent(
      tooManyCodeAttemptsMessage,
    );
    // Once the attempts are used up, even the right code is refused with the same message.
    await enterCode('4821');
    expect(screen.getByTestId('pin-code-modal-message')).toHaveTextContent(
      tooManyCodeAttemptsMessage,
    );
    // A new code (here sent as a number) replaces the old one and the count starts again.
    await fireEvent.press(screen.getByTestId('pin-code-modal-close'));
    await fireEvent.press(screen.getByTestId('pin-reset-row'));
    await screen.findByTestId('pin-code-modal');
    // The service sent the number 7531 and the entry holds text, so the comparison must not depend
    // on the type.
    await enterCode('7531');
    await waitFor(() => expect(screen.queryByTestId('pin-code-modal')).toBeNull());
  });

  // A missing reply gives a notice only while the device is online; offline this screen adds none.
  // No case may open the code entry.
  it.each<[string, FakeReply, boolean, string[]]>([
    ['a refusal', { response_code: '222' }, true, ['Something Went Wrong']],
    ['no reply while online', 'fail', true, ['Something Went Wrong']],
    ['no reply while offline', 'fail', false, []],
  ])('a code request with %s opens no code entry', async (_case, reply, online, notices) => {
    // Set before the screen opens, replacing the online state from the setup.
    jest
      .mocked(getNetworkState)
      .mockResolvedValue({ isConnected: online, isInternetReachable: online });
    await openScreen({
      'check_if_customer_has_pin.php': hasPin(),
      'confirm_update_phone_number.php': reply,
    });
    await fireEvent.press(await screen.findByTestId('pin-reset-row'));
    await waitFor(() => expect(requestsTo('confirm_update_phone_number.php')).toHaveLength(1));
    // Both checks below could pass too early, before the failed request has been handled.
    await settle();
    expect(noticeTitles()).toEqual(notices);
    expect(screen.queryByTestId('pin-code-modal')).toBeNull();
  });
});
