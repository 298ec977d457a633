/** @jest-environment node */
import { createState } from '../state';
import type { DevState, EndpointReply } from '../types';

import { homeArea, posterPathPrefix, type HomeAreaState } from './home';

/**
 * Passed to the handlers and used in the expected picture address, so the two must come from the
 * same constant.
 */
const origin = 'http://127.0.0.1:4020';
let state: DevState;

// A decision clears the seeded held order, so each case needs a state in which it is still held.
beforeEach(() => {
  state = createState([homeArea]);
});

/**
 * Throws on an unknown endpoint or a reply without JSON, so that a mistyped name is not taken for
 * a refusal by the service.
 */
async function api(endpoint: string, body: unknown, query = '') {
  const handler = homeArea.endpoints?.[endpoint];
  if (!handler) throw new Error('no endpoint ' + endpoint);
  const reply: EndpointReply = await handler({
    state,
    body,
    query: new URLSearchParams(query),
    origin,
    headers: {},
  });
  if (!('json' in reply)) throw new Error('not JSON');
  return reply.json as { response_code: string; response_body: Record<string, unknown> | string };
}

/**
 * Looks the area up at each call, since state is replaced before each test.
 */
const home = () => state.areas.home as HomeAreaState;
/**
 * The handler requires two numbers but does not choose the board by them, so other coordinates
 * would do as well.
 */
const position = { current_lat: 5.6037, current_lon: -0.187 };

describe('home area of the local service', () => {
  it('gives the seeded account a full board whose pictures the service itself serves', async () => {
    const reply = await api('get_ad_board_content_for_user.php', {
      user_url: 'usr_ama_0001',
      type: 'home_ad_board',
      ...position,
    });
    expect(reply.response_code).toBe('111');
    const board = reply.response_body as Record<string, unknown>;
    expect(board.display_at).toBe('home_ad_board');
    // The board is stored with "{origin}" in front of the path; the reply must carry the origin of
    // this request in its place.
    expect(board.ad_poster_media_url).toBe(origin + posterPathPrefix + 'ad_poster_landscape.png');
    expect(board.contact_facebook).toBe('');

    // The key ends in the wildcard, but the handler is called directly with a full path, so
    // routing plays no part here.
    const page = homeArea.pages?.[posterPathPrefix + '*'];
    const picture = await page!({
      state,
      body: undefined,
      query: new URLSearchParams(),
      origin,
      headers: {},
      method: 'GET',
      path: posterPathPrefix + 'ad_poster_landscape.png',
    });
    expect(picture.contentType).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect((picture.body as unknown as Buffer).subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  // "000" means that no account could be determined, "222" that the account is known but there is
  // nothing to give. The row without a position names a valid account and slot, so only the
  // missing numbers can cause its refusal.
  it.each([
    ['another account', { user_url: 'usr_kofi_0002', type: 'home_ad_board', ...position }, '222'],
    ['an unknown account', { user_url: 'nobody', type: 'home_ad_board', ...position }, '000'],
    ['a slot without a board', { user_url: 'usr_ama_0001', type: 'x', ...position }, '222'],
    ['no position', { user_url: 'usr_ama_0001', type: 'home_ad_board' }, '222'],
    ['a body that is not an object', 'text', '000'],
  ])('refuses %s', async (_label, body, code) => {
    expect((await api('get_ad_board_content_for_user.php', body)).response_code).toBe(code);
  });

  it('serves no file outside its own pictures', async () => {
    const page = homeArea.pages?.[posterPathPrefix + '*'];
    const reply = await page!({
      state,
      body: undefined,
      query: new URLSearchParams(),
      origin,
      headers: {},
      method: 'GET',
      path: posterPathPrefix + '../../seed.json',
    });
    expect(reply.status).toBe(404);
  });

  it('hands out the support number for type=user only', async () => {
    // URLSearchParams drops the leading question mark, so the handler sees type=user.
    expect(await api('get_customer_service_phone.php', undefined, '?type=user')).toMatchObject({
      response_code: '111',
      response_body: '+233302555777',
    });
    expect(
      (await api('get_customer_service_phone.php', undefined, '?type=rider')).response_code,
    ).toBe('222');
  });

  // Both endpoints share one implementation, so the scenario is the same and only the recorded
  // kind differs.
  it.each([
    ['initiate_customer_forced_prepaid_release.php', 'released'],
    ['customer_initiate_prepaid_order_payment_hold.php', 'disputed'],
  ])('%s settles the held order once', async (endpoint, kind) => {
    const held = await api('get_recently_unprocessed_delivered_prepaid_order.php', {
      user_url: 'usr_ama_0001',
    });
    expect(held.response_code).toBe('111');
    const order = held.response_body as Record<string, unknown>;
    const body = {
      user_url: 'usr_ama_0001',
      rider_url: order.rider_url,
      order_url: order.order_url,
    };
    // A wrong rider must be refused without clearing the held order, or the correct call that
    // follows would fail.
    expect(await api(endpoint, { ...body, rider_url: 'rdr_other' })).toMatchObject({
      response_code: '222',
    });
    expect(await api(endpoint, body)).toMatchObject({ response_code: '111', response_body: kind });
    // The first decision has cleared the held order, so repeating it finds nothing to settle.
    expect(await api(endpoint, body)).toMatchObject({ response_code: '222' });
    // Exactly one entry: neither the refused call before it nor the repeat after it may be
    // recorded.
    expect(home().decisions).toEqual([{ kind, ...body }]);
    expect(
      (
        await api('get_recently_unprocessed_delivered_prepaid_order.php', {
          user_url: 'usr_ama_0001',
        })
      ).response_code,
    ).toBe('222');
  });

  // The account is known, so the answer is "222" for no order and not "000" for no user.
  it('has no held order for another account', async () => {
    const reply = await api('get_recently_unprocessed_delivered_prepaid_order.php', {
      user_url: 'usr_kofi_0002',
    });
    expect(reply.response_code).toBe('222');
  });
});
