/*
 * Runs the release and dispute flow, and the two modals that start it, against a stubbed service
 * and scripted dialogues. A test first installs its dialogue answers and its service reply, then
 * starts the flow directly or by pressing a modal's button, and finally checks the dialogues
 * shown, the requests sent and the changes of the processing overlay. The tests share
 * global.fetch, the showSheet mock and AsyncStorage; the last is set up again before each test,
 * while the first two keep the stub installed last. A test that reaches a dialogue or a request
 * therefore has to install its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startOpening } from '@/serverState/opening';
import { showSheet } from '@/sheets/sheetHosts';
import { isInsideTopSafeArea } from '@/testSupport/safeArea';

import type { PaymentReleaseData } from './PaymentReleaseData';
import {
  confirmAndSendPrepaidPaymentAction,
  type PrepaidPaymentAction,
} from './prepaidPaymentActions';
import { DisputePrepaidPaymentModal } from './DisputePrepaidPaymentModal';
import { ReleasePrepaidPaymentModal } from './ReleasePrepaidPaymentModal';
import { usePrepaidPaymentWrites } from './usePrepaidPaymentWrites';

// Fixed hosts let the full request addresses be compared as literals: the service host plus
// '/apis/...' gives the addresses in the table below.
jest.mock('@/stores/settings', () => ({
  env_main_base_url: 'https://main.example',
  env_service_host_url: 'https://service.example',
  appSettings: { supportPhoneNumber: '+233302000000' },
}));
// Only showSheet is replaced. The rest of the module stays real because the modals render its
// LocalSheetHost around their content.
jest.mock('@/sheets/sheetHosts', () => ({
  ...jest.requireActual('@/sheets/sheetHosts'),
  showSheet: jest.fn(),
}));
jest.mock('@/platform/networkState', () => ({
  getNetworkState: () => Promise.resolve({ isConnected: true, isInternetReachable: true }),
}));

/**
 * The part of a dialogue's payload that the tests compare. A one-button dialogue, such as success
 * or failure, has an empty confirmText and isAction false.
 */
type Payload = {
  title: string;
  text: string;
  buttons: { cancelText: string; confirmText: string };
  isAction: boolean;
};

/** Dialogues shown, and the customer's answers to them in order ("cancel" is the first button). */
function answerDialogues(...answers: ('cancel' | 'confirm')[]) {
  // The returned array is filled while the flow runs, so read it after the flow or a waitFor. In a
  // confirmed flow, shown[0] is the confirmation and shown[1] the outcome.
  const shown: Payload[] = [];
  jest.mocked(showSheet).mockImplementation(async (_id, payload) => {
    shown.push(payload as Payload);
    // Once the list runs out the answer is "cancel", so an unplanned dialogue neither hangs the
    // flow nor confirms a payment. On a one-button dialogue "cancel" presses that button, which is
    // how a success gets acknowledged.
    return { value: answers.shift() ?? 'cancel' };
  });
  return shown;
}

/**
 * A plain object is delivered as the JSON text of a reply with status 200, so a refusal differs
 * from an acceptance only by its response_code. 'network-failure' rejects the way fetch does when
 * no reply arrives.
 */
function serviceAnswers(reply: object | 'network-failure' | Promise<never>) {
  const fetchMock = jest.fn((_url: string, _init: RequestInit) =>
    reply instanceof Promise
      ? reply
      : reply === 'network-failure'
        ? Promise.reject(new TypeError('Network request failed'))
        : Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(reply)) }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * user_url must equal the account stored in beforeEach: the flow compares the two and sends
 * nothing when they differ.
 */
const order: PaymentReleaseData = {
  order_url: 'ord_1',
  rider_url: 'rdr_1',
  user_url: 'usr_ama_0001',
  rider_name: 'Kwame',
  prepaid_amount: 25,
};

beforeEach(async () => {
  // Clears the recorded calls but not the implementations, so call counts start from zero while
  // the last showSheet answers stay installed.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@user_signin_data', JSON.stringify({ user_url: 'usr_ama_0001' }));
});

/**
 * The rest parameter tells run(action), which uses the default order, from run(action, undefined),
 * which tests a missing record. A default parameter would turn the second into the first.
 */
async function run(action: PrepaidPaymentAction, ...records: (PaymentReleaseData | undefined)[]) {
  const record = records.length > 0 ? records[0] : order;
  // Collects the overlay's changes in order: [true, false] means it was raised and cleared, []
  // that the flow stopped before raising it.
  const running: boolean[] = [];
  const onSuccessAcknowledged = jest.fn();
  await confirmAndSendPrepaidPaymentAction(startOpening().opening, {
    action,
    record,
    setRunning: (value) => running.push(value),
    onSuccessAcknowledged,
  });
  return { running, onSuccessAcknowledged };
}

const failure = {
  title: 'Something Went Wrong',
  text: 'Seems like something went wrong. Please try again.',
  buttons: { cancelText: 'Okay', confirmText: '' },
  isAction: false,
};

// Each row supplies the address and the wording expected for one action. The texts are written out
// rather than read from prepaidPaymentActions, so a change of wording or a swap of the two actions
// fails here.
describe.each([
  [
    'release' as const,
    'https://service.example/apis/initiate_customer_forced_prepaid_release.php',
    'Confirm Payment Release',
    "By confirming, Kuvra will immediately release the order payment from your Kuvra Wallet to the courier's account.",
    'Payment Successfully Processed',
    "Your wallet payment has been successfully processed to the courier's account.",
    'Okay',
  ],
  [
    'dispute' as const,
    'https://service.example/apis/customer_initiate_prepaid_order_payment_hold.php',
    'Confirm Payment Dispute',
    'By disputing, the wallet payment will be held and not sent to the courier until further investigations are carried out by Kuvra.',
    'Payment Disputed Successfully',
    'Payment dispute initiated successfully. Kindly contact Kuvra to have the issue resolved as soon as possible.',
    'Call Kuvra Now',
  ],
])('%s', (action, address, confirmTitle, confirmText, successTitle, successText, successButton) => {
  it('asks first; "Cancel" sends nothing', async () => {
    // The service would accept, so a missing request can only be due to the "Cancel" answer.
    const fetchMock = serviceAnswers({ response_code: '111' });
    const shown = answerDialogues('cancel');
    const { onSuccessAcknowledged } = await run(action);
    expect(shown).toEqual([
      {
        title: confirmTitle,
        text: confirmText,
        buttons: { cancelText: 'Cancel', confirmText: 'Confirm' },
        isAction: true,
      },
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(onSuccessAcknowledged).not.toHaveBeenCalled();
  });

  it('"Confirm" sends the three identifiers in order and ends with the success dialogue', async () => {
    const fetchMock = serviceAnswers({ response_code: '111', response_body: 'done' });
    const shown = answerDialogues('confirm', 'cancel');
    const { running, onSuccessAcknowledged } = await run(action);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(address);
    // The body is compared as raw text, which fixes the order of the keys as well as their values.
    expect(fetchMock.mock.calls[0][1].body).toBe(
      '{"user_url":"usr_ama_0001","rider_url":"rdr_1","order_url":"ord_1"}',
    );
    expect(running).toEqual([true, false]);
    expect(shown[1]).toEqual({
      title: successTitle,
      text: successText,
      buttons: { cancelText: successButton, confirmText: '' },
      isAction: false,
    });
    expect(onSuccessAcknowledged).toHaveBeenCalledTimes(1);
  });

  const failures: [string, object | 'network-failure'][] = [
    ['a refusal', { response_code: '222', response_body: 'no_held_payment' }],
    ['a network failure', 'network-failure'],
  ];

  it.each(failures)('shows the standard failure dialogue after %s', async (_label, reply) => {
    serviceAnswers(reply);
    const shown = answerDialogues('confirm', 'cancel');
    const { running, onSuccessAcknowledged } = await run(action);
    expect(shown[1]).toEqual(failure);
    expect(running).toEqual([true, false]);
    // The failure dialogue's button is pressed as well, yet that must not count as acknowledging a
    // success.
    expect(onSuccessAcknowledged).not.toHaveBeenCalled();
  });

  // The identifiers are checked after the confirmation but before the overlay is raised. Hence the
  // failure is the second dialogue and the list of overlay changes stays empty.
  it.each([
    ['without rider_url', { order_url: 'ord_1', user_url: 'usr_ama_0001' }],
    ['without user_url', { order_url: 'ord_1', rider_url: 'rdr_1' }],
    ['of nothing', undefined],
  ])('refuses a record %s without a request', async (_label, record) => {
    const fetchMock = serviceAnswers({ response_code: '111' });
    const shown = answerDialogues('confirm', 'cancel');
    const { running } = await run(action, record as PaymentReleaseData | undefined);
    expect(shown[1]).toEqual(failure);
    expect(running).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends empty values as found, since only the fields must be present', async () => {
    const fetchMock = serviceAnswers({ response_code: '111' });
    answerDialogues('confirm', 'cancel');
    await run(action, { ...order, rider_url: '' });
    expect(JSON.parse(fetchMock.mock.calls[0][1].body as string)).toEqual({
      user_url: 'usr_ama_0001',
      rider_url: '',
      order_url: 'ord_1',
    });
  });

  it.each([
    ['no customer is signed in', null],
    ['the order belongs to another account', JSON.stringify({ user_url: 'usr_kofi_0002' })],
  ])('moves no payment when %s', async (_label, stored) => {
    // Replaces the sign-in that beforeEach stored, either with nothing or with an account that
    // does not own the order.
    if (stored === null) await AsyncStorage.removeItem('@user_signin_data');
    else await AsyncStorage.setItem('@user_signin_data', stored);
    const fetchMock = serviceAnswers({ response_code: '111' });
    const shown = answerDialogues('confirm', 'cancel');
    const { running } = await run(action);
    expect(fetchMock).not.toHaveBeenCalled();
    // The overlay goes up before the signed-in account is read, so it is raised and cleared here
    // even though no request leaves.
    expect(running).toEqual([true, false]);
    expect(shown[1]).toEqual(failure);
  });
});

/** The release modal as a screen draws it: its button runs the flow under the payment guard. */
function GuardedReleaseModal({ record }: { record: PaymentReleaseData }) {
  const writes = usePrepaidPaymentWrites();
  // null means that no flow runs for this payment. Otherwise the button is busy for the whole
  // flow, while the overlay shows only during its sending part.
  const write = writes.writeFor(record);
  return (
    <ReleasePrepaidPaymentModal
      visible
      processing={write?.sending === true}
      proceeding={write !== null}
      paymentReleaseData={record}
      onClose={() => undefined}
      onProceed={() =>
        void writes.start(startOpening().opening, {
          action: 'release',
          record,
          onSuccessAcknowledged: () => undefined,
        })
      }
    />
  );
}

describe('the release modal', () => {
  it('sends one request however often its button is tapped', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise is created here, so its resolver is in `answer` before any press, and the
    // request stays open until the test calls it.
    const pending = new Promise((resolve) => (answer = resolve));
    const fetchMock = jest.fn(() => pending);
    global.fetch = fetchMock as unknown as typeof fetch;
    // In order: confirm the first flow, acknowledge its success, and cancel the confirmation that
    // the last press opens.
    answerDialogues('confirm', 'cancel', 'cancel');
    await render(<GuardedReleaseModal record={order} />);
    const button = screen.getByText('Release Payment Now');
    await fireEvent.press(button);
    await fireEvent.press(button);
    await fireEvent.press(button);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Counting dialogues as well as requests shows that the extra taps did not even ask for a
    // second confirmation.
    expect(showSheet).toHaveBeenCalledTimes(1);
    answer({ status: 200, text: () => Promise.resolve('{"response_code":"111"}') });
    await waitFor(() => expect(showSheet).toHaveBeenCalledTimes(2));
    // Once the flow has ended the button works again.
    await fireEvent.press(button);
    // The third dialogue is the confirmation of a new flow, which proves that the guard was
    // released when the first one ended.
    await waitFor(() => expect(showSheet).toHaveBeenCalledTimes(3));
  });

  it('sends nothing from a second screen while the payment is being released from another', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const pending = new Promise((resolve) => (answer = resolve));
    const fetchMock = jest.fn(() => pending);
    global.fetch = fetchMock as unknown as typeof fetch;
    // Both would be confirmed: only the guard keeps the second request back.
    answerDialogues('confirm', 'confirm', 'cancel');
    // Home's card and the order's details, each with its own modal of the same payment.
    await render(
      <>
        <GuardedReleaseModal record={order} />
        <GuardedReleaseModal record={{ ...order }} />
      </>,
    );
    const [homeButton, detailsButton] = screen.getAllByText('Release Payment Now');
    await fireEvent.press(homeButton);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await fireEvent.press(detailsButton);
    // Both modals show the overlay although only the first was pressed and the second holds a copy
    // of the record. The guard's state is thus shared between screens and does not depend on the
    // record being the same object.
    await waitFor(() =>
      expect(screen.getAllByText('Processing payment to courier')).toHaveLength(2),
    );
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answer({ status: 200, text: () => Promise.resolve('{"response_code":"111"}') });
    await waitFor(() => expect(showSheet).toHaveBeenCalledTimes(2));
  });

  it('covers itself with the overlay while processing', async () => {
    await render(
      <ReleasePrepaidPaymentModal
        visible
        processing
        proceeding={false}
        paymentReleaseData={order}
        onClose={() => undefined}
        onProceed={() => undefined}
      />,
    );
    expect(screen.getByText('Processing payment to courier')).toBeTruthy();
  });
});

describe('a release or dispute that waits', () => {
  it.each(['release', 'dispute'] as const)(
    'a %s answered after its modal was closed shows nothing and reads the card again',
    async (action) => {
      let answer: (value: unknown) => void = () => undefined;
      // Here the promise is created only when fetch is called. The test must wait for that call
      // before answering, or `answer` would still be the empty function.
      const fetchMock = jest.fn(() => new Promise((resolve) => (answer = resolve)));
      global.fetch = fetchMock as unknown as typeof fetch;
      const shown = answerDialogues('confirm', 'cancel');
      const modal = startOpening();
      const onSuccessAcknowledged = jest.fn();
      const onLateSuccess = jest.fn();
      const running: boolean[] = [];
      const flow = confirmAndSendPrepaidPaymentAction(modal.opening, {
        action,
        record: order,
        setRunning: (value) => running.push(value),
        onSuccessAcknowledged,
        onLateSuccess,
      });
      await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
      // The customer closes the modal while the request waits; the service still accepts.
      modal.end();
      answer({ status: 200, text: () => Promise.resolve('{"response_code":"111"}') });
      await flow;
      // The only dialogue is the confirmation: a reply that comes after the opening has ended
      // shows neither success nor failure.
      expect(shown).toHaveLength(1);
      // The overlay is cleared before the outcome is looked at, so an ended opening does not leave
      // it raised.
      expect(running).toEqual([true, false]);
      expect(onSuccessAcknowledged).not.toHaveBeenCalled();
      expect(onLateSuccess).toHaveBeenCalledTimes(1);
    },
  );

  it('a late refusal after the modal was closed shows no failure dialogue', async () => {
    let answer: (value: unknown) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    const shown = answerDialogues('confirm', 'cancel');
    const modal = startOpening();
    const onLateSuccess = jest.fn();
    const flow = confirmAndSendPrepaidPaymentAction(modal.opening, {
      action: 'release',
      record: order,
      setRunning: () => undefined,
      onSuccessAcknowledged: () => undefined,
      onLateSuccess,
    });
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
    modal.end();
    answer({ status: 200, text: () => Promise.resolve('{"response_code":"222"}') });
    await flow;
    expect(shown).toHaveLength(1);
    // Only a late acceptance calls for reading the card again; after a refusal the payment has not
    // been settled by this request.
    expect(onLateSuccess).not.toHaveBeenCalled();
  });
});

describe.each([
  ['release', 'release-prepaid-modal', ReleasePrepaidPaymentModal],
  ['dispute', 'dispute-prepaid-modal', DisputePrepaidPaymentModal],
] as const)('the %s modal', (_label, id, Modal) => {
  it('keeps its close button clear of the status bar and out from under the overlay', async () => {
    const onClose = jest.fn();
    await render(
      <Modal
        visible
        processing
        proceeding={false}
        paymentReleaseData={order}
        onClose={onClose}
        onProceed={() => undefined}
      />,
    );
    const close = screen.getByTestId(id + '-close');
    expect(isInsideTopSafeArea(close)).toBe(true);
    // The overlay lies over the body only: the close button is not among what it covers.
    const covered = screen.getByTestId(id + '-processing').parent!;
    // The search starts from the overlay's parent, so it takes in the whole body that the overlay
    // covers and not just the overlay's own content.
    expect(within(covered).queryByTestId(id + '-close')).toBeNull();
    await fireEvent.press(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows its whole picture across the full width', async () => {
    await render(
      <Modal
        visible
        processing={false}
        proceeding={false}
        paymentReleaseData={order}
        onClose={() => undefined}
        onProceed={() => undefined}
      />,
    );
    const picture = screen.getByTestId(id + '-picture');
    expect(picture.props.resizeMode).toBe('contain');
    // Flattening makes the check independent of whether the style is a single object or an array
    // of them.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%' });
  });
});
