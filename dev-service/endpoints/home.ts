/*
 * Serves the home screen's data: ad boards with their pictures, the customer service number, and
 * the delivered prepaid order whose payment awaits a decision. Boards, held orders and decisions
 * are kept per state, while the pictures are files read from disk. A board is stored with an
 * "{origin}" placeholder, and its request fills in the address that leads back to the picture page
 * here. Releasing and disputing share one path, which checks the order against the account and
 * rider, settles it both here and in the order store, and records the decision.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { accountOf, areaState, bodyField, envelope, textField } from '../replies';
import type { DevArea, EndpointContext, PageReply } from '../types';

import { findOrder, updateOrder } from './orderStore';

export const homeAreaName = 'home';

/** Where the stand-in serves its own poster pictures; no outside host is ever named. */
export const posterPathPrefix = '/dev-assets/home/';

/**
 * The picture names that may be requested, with the file each one stands for. A new picture needs
 * an entry here as well as a file in assets/home, or it is answered with 404.
 */
const posterFiles: Record<string, string> = {
  'ad_poster_landscape.png': 'ad_poster_landscape.png',
  'ad_poster_portrait.png': 'ad_poster_portrait.png',
  'ad_brand_logo.png': 'ad_brand_logo.png',
};

/**
 * The same text is the type in the request, the key in adBoards and the display_at of the board.
 */
export type AdSlot = 'home_ad_board' | 'orders_ad_board' | 'order_confirmation_ad_board';

/** An ad-board record as the service keeps it; "{origin}" in a text becomes the service's origin. */
export type StoredAdBoard = Record<string, unknown>;

export interface HeldPrepaidOrder {
  order_url: string;
  rider_url: string;
  user_url: string;
  rider_name: string;
  rider_vehicle_registration: string;
  pickup_location_description: string;
  delivery_location_description: string;
  prepaid_amount: number;
  delivery_price: number;
  /**
   * In the seed this is the delivery price less the prepaid amount, 30 - 25 = 5. Nothing here
   * calculates it, so the three have to be changed together.
   */
  customer_amount_to_topup: number;
  order_has_wrong_location: boolean;
  order_has_delay_fees: boolean;
  [field: string]: unknown;
}

export interface PrepaidDecision {
  kind: 'released' | 'disputed';
  user_url: string;
  rider_url: string;
  order_url: string;
}

export interface HomeAreaState {
  /** Per account, per slot; an account or slot without a board is refused with "222". */
  adBoards: Record<string, Partial<Record<AdSlot, StoredAdBoard>>>;
  /** The number get_customer_service_phone.php hands out for type=user. */
  customerServicePhone: string;
  /** Per account: the delivered wallet order whose payment is still held, if any. */
  heldPrepaidOrders: Record<string, HeldPrepaidOrder | undefined>;
  /**
   * Accepted decisions in the order they were made; a refused request adds nothing.
   */
  decisions: PrepaidDecision[];
}

/**
 * Each call builds a separate board, so the slots share no arrays. Only the id and display_at
 * depend on the slot: home_ad_board gives adb_osu_fresh_home_ad_board. The picture addresses keep
 * a placeholder because the origin is known only once a request arrives.
 */
function seededBoard(slot: AdSlot): StoredAdBoard {
  return {
    brand_name: 'Osu Fresh Market',
    ad_board_content_id: 'adb_osu_fresh_' + slot,
    user_url: 'usr_ama_0001',
    display_at: slot,
    text_main: ['Fresh groceries in an hour', '#ffffff', '3', '600'],
    text_sub: ['Order from Osu Fresh Market with Kuvra.', '#ffffff', '2.5', '400'],
    text_details: [
      'Fruit, vegetables and pantry staples from Osu Fresh Market, picked, packed and delivered by a Kuvra courier within the hour.',
      '#ffffff',
    ],
    ad_poster_media_url: '{origin}' + posterPathPrefix + 'ad_poster_landscape.png',
    ad_poster_portrait_media_url: '{origin}' + posterPathPrefix + 'ad_poster_portrait.png',
    brand_logo_url: '{origin}' + posterPathPrefix + 'ad_brand_logo.png',
    ad_content_type: 'Promo',
    content_type_badge: ['#ffe338', '#000000', '#f1f1f1'],
    contact_email: 'orders@osufresh.example',
    contact_phone: '+233302111222',
    contact_whatsapp: '//wa.osufresh.example/233302111222',
    contact_facebook: '',
    contact_twitter: '',
    contact_instagram: '//instagram.osufresh.example/osufresh',
    text_link_to_remote_url: ['//osufresh.example/offers', "See this week's offers", '#ffe338'],
    button_theme: 'light',
    create_timestamp: '2026-12-01 09:00:00',
    display_timestamp: '2026-12-01 09:00:00',
    expiration_timestamp: '2027-01-31 23:59:59',
  };
}

/**
 * The order is found by the account key in heldPrepaidOrders, not by its user_url field, so the
 * two must name the same account.
 */
export function seededHeldOrder(): HeldPrepaidOrder {
  return {
    order_url: 'ord_ama_held_0001',
    rider_url: 'rdr_kwame_0001',
    user_url: 'usr_ama_0001',
    rider_name: 'Kwame Asante',
    rider_vehicle_registration: 'GR 2451-22',
    pickup_location_description: 'Oxford Street, Osu, Accra',
    delivery_location_description: 'Airport Residential Area, Accra',
    prepaid_amount: 25,
    delivery_price: 30,
    customer_amount_to_topup: 5,
    order_has_wrong_location: true,
    order_has_delay_fees: false,
  };
}

/**
 * Deciding on an order changes the returned object in place, so this has to be the area's stored
 * state.
 */
function homeState(context: EndpointContext): HomeAreaState {
  return areaState<HomeAreaState>(context, homeAreaName);
}

/**
 * Split and join replace every occurrence in a text. Arrays are rebuilt entry by entry, which
 * leaves the stored board untouched; numbers, plain objects and other values pass through
 * unchanged.
 */
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split('{origin}').join(origin);
  if (Array.isArray(value)) return value.map((entry) => withOrigin(entry, origin));
  return value;
}

function boardFor(context: EndpointContext, userUrl: string, slot: string) {
  const boards = homeState(context).adBoards[userUrl];
  // The slot is text from the request. Without the own-property test, a name such as 'constructor'
  // would return something inherited instead of no board.
  if (!boards || !Object.prototype.hasOwnProperty.call(boards, slot)) return undefined;
  return boards[slot as AdSlot];
}

/** Release and dispute: the order must be the account's held one, with its own rider. */
function decide(context: EndpointContext, kind: PrepaidDecision['kind']) {
  // Everything is checked before anything is changed, so a refusal leaves the held order, the
  // order store and the decisions as they were.
  const account = accountOf(context);
  if (!account) return envelope('000', 'no_user');
  const rider_url = textField(context, 'rider_url');
  const order_url = textField(context, 'order_url');
  if (rider_url === '' || order_url === '') return envelope('222', 'missing_order_details');
  const state = homeState(context);
  const held = state.heldPrepaidOrders[account.user_url];
  const heldHere =
    held !== undefined && held.order_url === order_url && held.rider_url === rider_url;
  // The order details offer the same for any listed wallet order whose payment is still held.
  const listed = findOrder(context.state, order_url);
  // All five conditions must hold; for instance, an order still under way or one with another
  // rider does not qualify.
  const listedHeld =
    listed !== undefined &&
    listed.user_url === account.user_url &&
    listed.rider_url === rider_url &&
    listed.order_status === 'delivered' &&
    listed.order_payment_mode === 'prepaid' &&
    listed.prepaid_payment_processed === 'unpaid';
  // Either source is enough. When both hold the same order, both are settled below, so that
  // neither offers the payment again.
  if (!heldHere && !listedHeld) return envelope('222', 'no_held_payment');
  if (heldHere) state.heldPrepaidOrders[account.user_url] = undefined;
  // Done for a dispute as well as a release: once the order is no longer 'unpaid', a second
  // decision on it is refused.
  if (listedHeld) updateOrder(context.state, order_url, { prepaid_payment_processed: 'paid' });
  state.decisions.push({ kind, user_url: account.user_url, rider_url, order_url });
  return envelope('111', kind);
}

function posterPage(context: { path: string }): PageReply {
  // Relies on being called only for paths that begin with the prefix:
  // /dev-assets/home/ad_brand_logo.png leaves ad_brand_logo.png.
  const name = context.path.slice(posterPathPrefix.length);
  // Only a listed name selects a file, so the requested path itself never becomes part of a path
  // on disk.
  const file = Object.prototype.hasOwnProperty.call(posterFiles, name)
    ? posterFiles[name]
    : undefined;
  if (!file) return { status: 404, contentType: 'text/plain; charset=utf-8', body: 'not found' };
  // Read again at each request, and together with no-store this makes a replaced picture show at
  // the next load.
  const bytes = readFileSync(path.join(__dirname, '..', 'assets', 'home', file));
  return {
    contentType: 'image/png',
    headers: { 'Cache-Control': 'no-store' },
    body: bytes,
  };
}

export const homeArea: DevArea = {
  name: homeAreaName,
  // A function, so each state gets its own boards, held order and decisions, and settling an order
  // in one does not affect another.
  initialState: (): HomeAreaState => ({
    adBoards: {
      usr_ama_0001: {
        home_ad_board: seededBoard('home_ad_board'),
        orders_ad_board: seededBoard('orders_ad_board'),
        order_confirmation_ad_board: seededBoard('order_confirmation_ad_board'),
      },
    },
    customerServicePhone: '+233302555777',
    heldPrepaidOrders: { usr_ama_0001: seededHeldOrder() },
    decisions: [],
  }),
  endpoints: {
    'get_ad_board_content_for_user.php': (context) => {
      const account = accountOf(context);
      if (!account) return envelope('000', 'no_user');
      const lat = bodyField(context, 'current_lat');
      const lon = bodyField(context, 'current_lon');
      // The position must be there as two numbers, but it has no influence on which board is
      // chosen.
      if (typeof lat !== 'number' || typeof lon !== 'number') {
        return envelope('222', 'no_position');
      }
      const board = boardFor(context, account.user_url, textField(context, 'type'));
      if (!board) return envelope('222', 'no_ad_board');
      // Builds a new record and leaves the placeholder in the stored board, because a later
      // request may come with a different origin.
      const body = Object.fromEntries(
        Object.entries(board).map(([key, value]) => [key, withOrigin(value, context.origin)]),
      );
      return envelope('111', body);
    },
    'get_customer_service_phone.php': (context) => {
      // The type is read from the query and not from the body; a missing one gives null and is
      // refused like any other value.
      if (context.query.get('type') !== 'user') return envelope('222', 'unknown_type');
      return envelope('111', homeState(context).customerServicePhone);
    },
    'get_recently_unprocessed_delivered_prepaid_order.php': (context) => {
      const account = accountOf(context);
      if (!account) return envelope('000', 'no_user');
      const held = homeState(context).heldPrepaidOrders[account.user_url];
      // Sends a shallow copy, so that changing a top-level field of the reply cannot alter the
      // stored order.
      return held ? envelope('111', { ...held }) : envelope('222', 'no_order');
    },
    'initiate_customer_forced_prepaid_release.php': (context) => decide(context, 'released'),
    'customer_initiate_prepaid_order_payment_hold.php': (context) => decide(context, 'disputed'),
  },
  pages: {
    [posterPathPrefix + '*']: posterPage,
  },
};
