/** @jest-environment node */
import { createState } from '../state';
import type { DevState, EndpointReply } from '../types';

import { homeArea } from './home';

/**
 * Sent as the request's origin and compared with the poster address below, so both uses must share
 * one value.
 */
const origin = 'http://127.0.0.1:4020';
let state: DevState;

// Each test gets newly built state with the home area alone, so nothing one call changes carries
// over to the next.
beforeEach(() => {
  state = createState([homeArea]);
});

async function adBoard(body: unknown) {
  const reply: EndpointReply = await homeArea.endpoints!['get_ad_board_content_for_user.php']({
    state,
    body,
    query: new URLSearchParams(),
    origin,
    headers: {},
  });
  // A reply need not carry json; this check narrows the type and lets another kind of reply fail
  // here.
  if (!('json' in reply)) throw new Error('not JSON');
  return reply.json as { response_code: string; response_body: Record<string, unknown> | string };
}

describe('the order confirmation ad slot', () => {
  it('answers the seeded account with the texts and poster the progress view shows', async () => {
    const reply = await adBoard({
      user_url: 'usr_ama_0001',
      type: 'order_confirmation_ad_board',
      current_lat: 5.6037,
      current_lon: -0.187,
    });
    expect(reply.response_code).toBe('111');
    const board = reply.response_body as Record<string, unknown>;
    expect(board.display_at).toBe('order_confirmation_ad_board');
    expect((board.text_main as string[])[0]).toBe('Fresh groceries in an hour');
    expect((board.text_sub as string[])[0]).toBe('Order from Osu Fresh Market with Kuvra.');
    expect(String(board.ad_poster_media_url).startsWith(origin + '/')).toBe(true);
  });

  it('refuses without a position, as for every slot', async () => {
    // Same account and slot as above but no current_lat or current_lon, so the missing position is
    // what turns '111' into '222'.
    const reply = await adBoard({ user_url: 'usr_ama_0001', type: 'order_confirmation_ad_board' });
    expect(reply.response_code).toBe('222');
  });
});
