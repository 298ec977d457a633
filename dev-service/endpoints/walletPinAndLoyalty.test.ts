/** @jest-environment node */
import { createState } from '../state';
import type { DevArea, DevState, EndpointReply } from '../types';

import { coreArea } from './core';
import { loyaltyArea } from './loyalty';
import { walletArea } from './wallet';
import { walletPinArea, type WalletPinAreaState } from './walletPin';
import { walletRecordOf } from './walletRecords';

let state: DevState;

// The PIN and loyalty handlers work on the account records of the wallet area, so all of these
// areas are set up together, and anew for each test.
beforeEach(() => {
  state = createState([coreArea, walletArea, walletPinArea, loyaltyArea]);
});

/**
 * Takes the area as an argument because the endpoints are spread over several areas. The handler
 * is called directly, and a wrong name or a reply without JSON throws at once.
 */
async function api(area: DevArea, endpoint: string, body: unknown) {
  const handler = area.endpoints?.[endpoint];
  if (!handler) throw new Error('no endpoint ' + endpoint);
  const reply: EndpointReply = await handler({
    state,
    body,
    query: new URLSearchParams(),
    origin: 'http://127.0.0.1:4010',
    headers: {},
  });
  if (!('json' in reply)) throw new Error('not JSON');
  return reply.json as {
    response_code: string;
    response_body: unknown;
    response_extra_data: unknown;
  };
}

const pin = (endpoint: string, body: unknown) => api(walletPinArea, endpoint, body);
const loyalty = (endpoint: string, body: unknown) => api(loyaltyArea, endpoint, body);
/**
 * Reads the area through the current state each time, since beforeEach replaces it.
 */
const pinState = () => state.areas.walletPin as WalletPinAreaState;
/**
 * This account has no seeded wallet record, so it begins with no PIN, a zero balance and no
 * loyalty account.
 */
const kofi = 'usr_kofi_0002';

describe('wallet PIN of the local service', () => {
  it('sets a first PIN, switches its use only with that PIN', async () => {
    expect((await pin('check_if_customer_has_pin.php', { user_url: kofi })).response_code).toBe(
      '222',
    );
    // The refused PIN must not be stored, otherwise the valid one in the next step would be
    // answered with "333".
    expect((await pin('set_customer_pin.php', { user_url: kofi, pin: '12a4' })).response_code).toBe(
      '222',
    );
    expect((await pin('set_customer_pin.php', { user_url: kofi, pin: '1234' })).response_code).toBe(
      '111',
    );
    // A PIN that exists changes only through the reset.
    expect((await pin('set_customer_pin.php', { user_url: kofi, pin: '9999' })).response_code).toBe(
      '333',
    );

    // Tries to switch usage on with the PIN that was just refused, which also shows that "1234"
    // was not overwritten.
    const wrong = await pin('setxcustomerxpinxusage.php', {
      user_url: kofi,
      pin: '9999',
      pin_usage_bool: true,
    });
    expect([wrong.response_code, wrong.response_body]).toEqual(['222', 'invalid_pin']);
    const right = await pin('setxcustomerxpinxusage.php', {
      user_url: kofi,
      pin: '1234',
      pin_usage_bool: true,
    });
    expect([right.response_code, right.response_body]).toEqual(['111', 'success']);
    const status = await pin('check_if_customer_has_pin.php', { user_url: kofi });
    // The usage is "yes" only because the call with the right PIN succeeded; setting a PIN leaves
    // it at "no". The exact comparison also guards against extra fields.
    expect(status.response_extra_data).toEqual({
      available_pin_update: true,
      use_pin_for_order: 'yes',
    });
  });

  it('resets the PIN only after a code went to the account’s own number, once per code', async () => {
    await pin('set_customer_pin.php', { user_url: kofi, pin: '1234' });
    // A function, because the same request is repeated at each stage and only the issued code
    // differs between the attempts.
    const reset = () => pin('reset_customer_pin.php', { user_url: kofi, new_pin: '5678' });
    // No code has been requested yet, so the reset is refused although the new PIN is well formed.
    expect((await reset()).response_code).toBe('444');

    // Built the same way as in the reset handler: dots removed and a plus sign put in front.
    const ownNumber = '+' + state.accounts[kofi].phone_number.replace(/\./g, '');
    await pin('confirm_update_phone_number.php', { user_url: kofi, phone_number: '+233200000001' });
    // A code does exist now, but it went to a different number, so the answer stays "444".
    expect((await reset()).response_code).toBe('444');

    // Fixes the next code so that the reply can be compared exactly; the leading zeros show that
    // codes are handled as text.
    pinState().nextCode = '0042';
    const sent = await pin('confirm_update_phone_number.php', {
      user_url: kofi,
      phone_number: ownNumber,
    });
    expect([sent.response_code, sent.response_body]).toEqual(['111', '0042']);
    // The time of issue depends on the clock and is therefore left out of the comparison.
    expect(pinState().codes[kofi]).toMatchObject({ code: '0042', phone_number: ownNumber });
    expect((await reset()).response_code).toBe('111');
    expect(walletRecordOf(state, kofi)?.pin).toBe('5678');
    // The successful reset deleted the code, so an identical request now fails like one sent
    // without any code.
    expect((await reset()).response_code).toBe('444');
  });

  // The last column is the expected response code: "000" when no account is found, "222" when the
  // account is known but the number is not text made of a plus sign and digits.
  it.each([
    ['an unknown account', { user_url: 'nobody', phone_number: '+233241234567' }, '000'],
    ['no body fields', {}, '000'],
    ['a number with separators', { user_url: kofi, phone_number: '233.241234567' }, '222'],
    ['a number that is no text', { user_url: kofi, phone_number: 233241234567 }, '222'],
  ])('refuses a code request for %s', async (_case, body, code) => {
    expect((await pin('confirm_update_phone_number.php', body)).response_code).toBe(code);
  });
});

describe('loyalty of the local service', () => {
  it('creates the loyalty account of an account that has none', async () => {
    const before = await loyalty('pull_customer_current_loyalty_balance.php', { user_url: kofi });
    // The balance can be asked for before a loyalty account exists; the reply says so in its
    // fields instead of the test having to create one first.
    expect(before.response_body).toMatchObject({
      has_loyalty_account: false,
      can_redeem_to_wallet: false,
    });
    expect(
      (await loyalty('create_customer_loyalty_account.php', { user_url: kofi })).response_code,
    ).toBe('111');
    const after = await loyalty('pull_customer_current_loyalty_balance.php', { user_url: kofi });
    expect(after.response_body).toMatchObject({
      has_loyalty_account: true,
      current_loyalty_points: 0,
    });
  });

  it('turns the whole balance into wallet money once', async () => {
    // walletRecordOf returns the stored record itself, not a copy, so the change below is what the
    // loyalty handler sees and later changes show up in this variable.
    const record = walletRecordOf(state, kofi)!;
    // 1250 points are expected to become 12.50 cedis, which is 100 points to the cedi.
    record.loyalty = { has_account: true, points: 1250, activity: [] };
    const redeem = () =>
      loyalty('redeem_customer_loyalty_to_wallet_balance.php', { user_url: kofi });

    expect((await redeem()).response_code).toBe('111');
    expect(record.balance).toBe(12.5);
    expect(record.transactions[0]).toMatchObject({ amount_text: '₵12.50', direction: '+' });
    // Points and money have to change together: the points drop to zero, and the activity lists
    // the redemption as the text "-1250".
    expect(record.loyalty.points).toBe(0);
    expect(record.loyalty.activity[0]).toMatchObject({ points_to_add: '-1250' });
    // With no points left the answer is "222", unlike the "333" for a balance that is merely too
    // small, and the wallet must stay at 12.50.
    expect((await redeem()).response_code).toBe('222');
    expect(record.balance).toBe(12.5);
  });

  it('answers a balance below the minimum with the minimum', async () => {
    walletRecordOf(state, kofi)!.loyalty = { has_account: true, points: 120, activity: [] };
    const reply = await loyalty('redeem_customer_loyalty_to_wallet_balance.php', {
      user_url: kofi,
    });
    // 120 points fall short of the 500 needed, and the extra data carries that minimum as a
    // number.
    expect([reply.response_code, reply.response_extra_data]).toEqual(['333', 500]);
    // A refused redemption must not credit a part of the points.
    expect(walletRecordOf(state, kofi)!.balance).toBe(0);
  });
});
