/*
 * Runs the rating check against a service double, with the sheet opener mocked and the form's
 * hooks replaced by recording functions. Each test sets up a signed-in record, queues or holds a
 * reply, and then looks at three effects: whether a sheet was shown, which way the connection
 * banner was switched, and whether the check was marked done in storage. Held replies open a gap
 * between request and answer in which the customer can sign out, switch account or leave the form.
 * Storage and mocks are cleared before each test, because the assertions depend on recorded writes
 * and calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '@/platform/keyValueStore';
import { startOpening } from '@/serverState/opening';
import { showSheet } from '@/sheets/sheetHosts';
import { SigninStore, signinDataKey } from '@/stores/SigninStore';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';

import { checkIfOrderShouldBeRated } from './checkIfOrderShouldBeRated';
import { checkForOrderRatingKey } from '@/orders/ratingRequests';

// The mocked sheet resolves at once, as if it were closed immediately, so a check that shows it
// runs to its end.
jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn(async () => undefined) }));

let service: ServiceDouble;
/**
 * Each call makes its own busy flag. The setter really changes it, so a second check given the
 * same hooks sees what the first one set.
 */
const hooks = () => {
  let busy = false;
  return {
    setConnectionIssueVisible: jest.fn(),
    // A function and not a value, since the check must read the flag at the moment it decides,
    // after its waits.
    isRatingCheckBusy: () => busy,
    setRatingCheckBusy: jest.fn((value: boolean) => {
      busy = value;
    }),
  };
};

/**
 * The service's spelling is ratings_message, while the sheet reads ratingsMessage; the payload
 * test below checks that the text crosses over.
 */
const toRate = {
  user_url: 'usr_ama_0001',
  rider_url: 'rdr_kwame_0001',
  order_url: 'order_000007',
  order_type: 'fast',
  rider_name: 'Kwame Asante',
  transit_group_id: '',
  ratings_message: 'How was it?',
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the stored data does not clear the mock's record of calls, and several tests assert
  // that a certain write never happened.
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(showSheet).mockClear();
  service = installServiceDouble();
});
afterEach(() => service.restore());

describe('checkIfOrderShouldBeRated', () => {
  it('sends nothing for a customer who is not signed in', async () => {
    await checkIfOrderShouldBeRated(startOpening().opening, hooks());
    expect(service.calls).toHaveLength(0);
  });

  it('shows the sheet with the reply copied into its payload and marks the check done', async () => {
    // Writing the sign-in record straight into storage is enough for the check to find an account,
    // without going through SigninStore.
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
    service.reply({ text: JSON.stringify({ response_code: 111, response_body: toRate }) });
    const h = hooks();
    await checkIfOrderShouldBeRated(startOpening().opening, h);
    expect(service.calls[0].body).toEqual({ user_url: 'usr_ama_0001' });
    expect(showSheet).toHaveBeenCalledWith(
      'k-action-sheet-rider-rating',
      {
        user_url: 'usr_ama_0001',
        rider_url: 'rdr_kwame_0001',
        order_url: 'order_000007',
        order_type: 'fast',
        rider_name: 'Kwame Asante',
        transit_group_id: '',
        ratingsMessage: 'How was it?',
      },
      // The reply may come while a picker or the review is open; the sheet must not go with it.
      { host: 'global' },
    );
    // The exact list proves the flag was raised once and lowered once, so a later check is not
    // blocked.
    expect(h.setRatingCheckBusy.mock.calls).toEqual([[true], [false]]);
    // The check does not wait for removeOrderForRating, so this read gives that write time to
    // reach storage before the assertion.
    await keyValueStore.getItem(checkForOrderRatingKey);
    // The store's test double reads an empty text back as missing, so the write itself is checked.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(checkForOrderRatingKey, '');
  });

  // The two cases take different paths: the first ends in the refused branch, the second is
  // accepted but stops because response_body is not an object. Both mark the check done on their
  // way.
  it.each([
    ['another code', { text: JSON.stringify({ response_code: '222', response_body: toRate }) }],
    ['111 without a body', { text: JSON.stringify({ response_code: '111' }) }],
  ])('shows nothing for %s but still marks the check done', async (_name, reply) => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
    service.reply(reply);
    await checkIfOrderShouldBeRated(startOpening().opening, hooks());
    expect(showSheet).not.toHaveBeenCalled();
    await keyValueStore.getItem(checkForOrderRatingKey);
    // The store's test double reads an empty text back as missing, so the write itself is checked.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith(checkForOrderRatingKey, '');
  });

  it('a reply that lands after sign-out marks nothing on the device', async () => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
    const release = service.hold(JSON.stringify({ response_code: '222' }));
    const check = checkIfOrderShouldBeRated(startOpening().opening, hooks());
    // One turn of the timer queue lets the check read the account and send its request. Without it
    // the sign-out below could come before the request exists.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.calls).toHaveLength(1);
    // Only the stored record is removed here, without SigninStore, so the check must notice the
    // missing record itself.
    await keyValueStore.removeItem(signinDataKey);
    release();
    await check;
    // The same read as in the tests that expect a mark: an unawaited write gets its chance to
    // appear, so its absence means something.
    await keyValueStore.getItem(checkForOrderRatingKey);
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith(checkForOrderRatingKey, '');
  });

  it.each([
    ['a failed request', { networkError: true } as const],
    ['a reply that is not JSON', { text: 'Service Unavailable' }],
  ])('shows the connection banner after %s', async (_name, reply) => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
    service.reply(reply);
    const h = hooks();
    await checkIfOrderShouldBeRated(startOpening().opening, h);
    // The banner is lowered before the request and raised after the failure, and the order of the
    // two calls is part of the check.
    expect(h.setConnectionIssueVisible.mock.calls).toEqual([[false], [true]]);
    expect(showSheet).not.toHaveBeenCalled();
    await keyValueStore.getItem(checkForOrderRatingKey);
    // A failed request leaves the check unmarked, in contrast to a refusal, which marks it done.
    expect(AsyncStorage.setItem).not.toHaveBeenCalledWith(checkForOrderRatingKey, '');
  });

  describe('a reply that no longer belongs to the customer shows nothing', () => {
    const signIn = (user_url: string) =>
      SigninStore.signInUserData(
        { user_url } as never,
        () => undefined,
        () => undefined,
      );
    const signOut = () =>
      SigninStore.signOutUser(
        () => undefined,
        () => undefined,
      );

    // Each case receives the form's end function, but only the first uses it; the other two leave
    // the form open and change the account.
    it.each([
      ['the form was left', async (end: () => void) => end()],
      ['the customer signed out', async () => signOut()],
      ['another account signed in', async () => signIn('usr_kofi_0002')],
    ])('"111" after %s: no sheet, no banner, no mark', async (_name, moveOn) => {
      await signIn('usr_ama_0001');
      const form = startOpening();
      const release = service.hold(JSON.stringify({ response_code: 111, response_body: toRate }));
      const h = hooks();
      const check = checkIfOrderShouldBeRated(form.opening, h);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(service.calls).toHaveLength(1);
      // Signing in may itself write to storage, so the record of calls is emptied once the request
      // is out and before the customer moves on.
      jest.mocked(AsyncStorage.setItem).mockClear();
      await moveOn(form.end);
      release();
      await check;
      expect(showSheet).not.toHaveBeenCalled();
      // The single false comes from before the request was sent. A second entry would mean the
      // late reply had touched the banner.
      expect(h.setConnectionIssueVisible.mock.calls).toEqual([[false]]);
      expect(h.setRatingCheckBusy).not.toHaveBeenCalled();
      expect(AsyncStorage.setItem).not.toHaveBeenCalledWith(checkForOrderRatingKey, '');
    });

    it('a failed request after the form was left raises no banner', async () => {
      await signIn('usr_ama_0001');
      const form = startOpening();
      service.reply({ networkError: true });
      const h = hooks();
      const check = checkIfOrderShouldBeRated(form.opening, h);
      form.end();
      await check;
      expect(h.setConnectionIssueVisible).not.toHaveBeenCalledWith(true);
    });

    it('a sign-out while the record is read sends nothing in the old name', async () => {
      await signIn('usr_ama_0001');
      service.reply({ text: JSON.stringify({ response_code: 111, response_body: toRate }) });
      const check = checkIfOrderShouldBeRated(startOpening().opening, hooks());
      // The sign-out starts while the check's read of the record is under way.
      void signOut();
      await check;
      // The account must still hold once the read is over; a check relying on the value it started
      // with would send usr_ama_0001 here.
      expect(service.calls).toHaveLength(0);
      expect(showSheet).not.toHaveBeenCalled();
    });
  });

  it('a second "111" while a rating sheet is open shows no second sheet', async () => {
    await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
    // Receives the resolver of the first sheet's promise, so the test decides when that sheet
    // closes.
    let closeFirst: () => void = () => undefined;
    // Only the first call stays pending. Were a second sheet shown by mistake, the default mock
    // would resolve it and the call count would reveal it.
    jest
      .mocked(showSheet)
      .mockImplementationOnce(
        () => new Promise((resolve) => (closeFirst = () => resolve(undefined))),
      );
    const reply = { text: JSON.stringify({ response_code: 111, response_body: toRate }) };
    service.reply(reply, reply);
    // Both checks share one hooks object, as two checks from the same form would; separate objects
    // would hide the busy flag from the second.
    const h = hooks();
    const first = checkIfOrderShouldBeRated(startOpening().opening, h);
    // Lets the first check reach its open sheet and raise the flag before the second one starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await checkIfOrderShouldBeRated(startOpening().opening, h);
    expect(showSheet).toHaveBeenCalledTimes(1);
    closeFirst();
    await first;
    // Still one pair after two checks: the second returned at the busy test, and so did not lower
    // a flag that belonged to the first.
    expect(h.setRatingCheckBusy.mock.calls).toEqual([[true], [false]]);
  });
});
