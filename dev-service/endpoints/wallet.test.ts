/** @jest-environment node */
import { createState } from '../state';
import type { DevState, EndpointReply, PageReply } from '../types';

import { coreArea } from './core';
import { walletArea } from './wallet';

/**
 * The handlers build absolute addresses from this origin, so the expected payment, callback and
 * cancel links below start with it.
 */
const url = 'http://127.0.0.1:4010';
let state: DevState;

beforeEach(() => {
  state = createState([coreArea, walletArea]);
});

function context(body: unknown, query = '') {
  return { state, body, query: new URLSearchParams(query), origin: url, headers: {} };
}

/**
 * Throws on an unknown endpoint or a reply without JSON, so a misspelt name fails with a clear
 * message instead of an undefined response code.
 */
async function api(endpoint: string, body: unknown) {
  const handler = walletArea.endpoints?.[endpoint];
  if (!handler) throw new Error('no endpoint ' + endpoint);
  const reply: EndpointReply = await handler(context(body));
  if (!('json' in reply)) throw new Error('not JSON');
  return reply.json as { response_code: string; response_body: unknown };
}

/**
 * Hands the address straight to the wildcard card page handler. Only the path is passed on: a
 * query string in the address is dropped, and route matching is not exercised.
 */
async function page(address: string, method = 'GET', body?: unknown): Promise<PageReply> {
  const path = new URL(address).pathname;
  const handler = walletArea.pages?.['/card-checkout/*'];
  if (!handler) throw new Error('no card page');
  return handler({ ...context(body), method, path });
}

async function quote(user_url: string, amount: unknown) {
  return api('get_prepaid_payment_quote.php', { user_url, email: 'x@example.com', amount });
}

/**
 * The amount sent here has no effect on the credit: the handler reads only the account and the
 * reference, and credits the amount stored with the quote.
 */
async function verify(user_url: string, reference: string) {
  return api('verify_and_process_customer_wallet_deposit.php', {
    user_url,
    email: 'x@example.com',
    amount: 100,
    kuvra_payment_reference: reference,
  });
}

/**
 * Both parts are needed: a GET, or a POST with another action, leaves a pending payment pending.
 */
const pay = (paymentUrl: string) => page(paymentUrl, 'POST', { action: 'pay' });

describe('wallet area of the local service', () => {
  it('reports no wallet for a new account until one is created', async () => {
    const before = await api('customerxenquiryxbalance.php', { user_url: 'usr_kofi_0002' });
    expect(before.response_body).toEqual({ has_wallet: false });
    const created = await api('createxandxinitializexcustomerxwallet.php', {
      user_url: 'usr_kofi_0002',
    });
    expect(created.response_code).toBe('111');
    const after = await api('customerxenquiryxbalance.php', { user_url: 'usr_kofi_0002' });
    expect(after.response_body).toMatchObject({
      has_wallet: true,
      max_deposit_limit: 2000,
      min_deposit_limit: 50,
      current_balance_text: '₵0.00',
      customer_pin_data: { use_pin_for_order: 'no', pin: null },
    });
  });

  // The first column only fills in the test title. All three bodies must end in the same refusal,
  // because none of them names a known account.
  it.each([
    ['an unknown account', { user_url: 'usr_nobody' }],
    ['no account at all', {}],
    ['a body that is a list', [1, 2]],
  ])('refuses %s without crashing', async (_label, body) => {
    const reply = await api('customerxenquiryxbalance.php', body);
    expect(reply.response_code).toBe('000');
  });

  // The order of the steps carries the meaning: "222" stands both for a payment not completed and
  // for one already processed, so only the position before or after the payment tells them apart.
  it('credits a paid reference once, and an unpaid one never', async () => {
    const paid = await quote('usr_ama_0001', 100);
    const unpaid = await quote('usr_ama_0001', 60);
    const { payment_url, reference } = paid.response_body as {
      payment_url: string;
      reference: string;
    };
    expect(payment_url).toBe(`${url}/card-checkout/${reference}`);

    expect((await verify('usr_ama_0001', reference)).response_code).toBe('222');
    const payment = await pay(payment_url);
    expect(payment.status).toBe(302);
    expect(payment.headers?.Location).toBe(
      `${url}/communications/paystack_checkout_callback?reference=${reference}`,
    );

    // Another account must not claim the payment, and its attempt must leave the status at "paid",
    // or the owner's call on the next step would fail.
    expect((await verify('usr_kofi_0002', reference)).response_code).toBe('000');
    expect((await verify('usr_ama_0001', reference)).response_code).toBe('111');
    expect((await verify('usr_ama_0001', reference)).response_code).toBe('222');
    const unpaidReference = (unpaid.response_body as { reference: string }).reference;
    expect((await verify('usr_ama_0001', unpaidReference)).response_code).toBe('222');

    const balance = await api('customerxenquiryxbalance.php', { user_url: 'usr_ama_0001' });
    // The seeded 275 plus one deposit of 100 gives 375. A second credit would show 475, and
    // crediting the unpaid quote would add 60.
    expect(balance.response_body).toMatchObject({ current_balance_text: '₵375.00' });
    const list = await api('get_customer_wallet_recent_transaction_list.php', {
      user_url: 'usr_ama_0001',
      list_size: 'small',
    });
    // A credit is put at the front of the list, so the new deposit is expected at index 0, ahead
    // of the seeded movements.
    expect((list.response_body as unknown[])[0]).toMatchObject({
      amount_text: '₵100.00',
      title: 'Wallet Deposit',
      direction: '+',
    });
  });

  // 10 is below the minimum of 50 and 5000 above the maximum of 2000; "abc" and null do not yield
  // a finite number.
  it.each([[10], [5000], ['abc'], [null]])('refuses a quote for %p', async (amount) => {
    expect((await quote('usr_ama_0001', amount)).response_code).toBe('222');
  });

  it('shows the card page only for a known reference', async () => {
    // This reference has a valid shape, so the 404 comes from the payment lookup and not from the
    // pattern check.
    const missing = await page(`${url}/card-checkout/unknown-ref`);
    expect(missing.status).toBe(404);
    const { payment_url } = (await quote('usr_ama_0001', 100)).response_body as {
      payment_url: string;
    };
    const html = (await page(payment_url)).body;
    expect(html).toContain('GHS 100.00');
    // Escaping leaves colons and slashes alone, so the address can be compared literally.
    expect(html).toContain(`href="${url}/communications/paystack_checkout_on_cancel"`);
  });
});
