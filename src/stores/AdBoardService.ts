import { isPlainObject } from './plainObject';
import type { Opening } from '@/serverState/opening';
import { isSuccessCode, postToService } from '@/serverState/transport';
import { appSettings } from './settings';

export type AdBoardSlot = 'home_ad_board' | 'orders_ad_board' | 'order_confirmation_ad_board';

/**
 * The ad-board record as the service sends it. Every field may be missing; readers in
 * adBoardFields turn each into what a view needs, and the ad-board views make the pictures from
 * the addresses.
 */
export interface AdBoardContent {
  brand_name?: string;
  /** [headline, colour, ...further entries that are not read] */
  text_main?: readonly string[];
  /** [second line, colour, ...] */
  text_sub?: readonly string[];
  /** [body text of the details, colour, ...] */
  text_details?: readonly string[];
  ad_poster_media_url?: string;
  ad_poster_portrait_media_url?: string;
  brand_logo_url?: string;
  ad_content_type?: string;
  /** [badge colour, label colour, not read] */
  content_type_badge?: readonly string[];
  contact_email?: string;
  contact_phone?: string;
  /** Web addresses without their scheme; "https:" goes in front. */
  contact_whatsapp?: string;
  contact_facebook?: string;
  contact_twitter?: string;
  contact_instagram?: string;
  /** [address without its scheme, label, colour] */
  text_link_to_remote_url?: readonly string[];
  /** "dark" gives dark buttons, anything else light ones. */
  button_theme?: string;
  display_at?: string;
  ad_board_content_id?: string;
  user_url?: string;
  create_timestamp?: string;
  display_timestamp?: string;
  expiration_timestamp?: string;
  [field: string]: unknown;
}

/**
 * The built-in board's two picture addresses. They are never loaded: the ad-board views show the
 * pictures shipped with the app for them.
 */
export const builtInPosterAddress = '../images/deliver_anything_landscape_img.jpg';
export const builtInPortraitAddress = '../images/deliver_anything_portrait_img.jpg';

const defaultAdBoard: Readonly<AdBoardContent> = Object.freeze({
  brand_name: 'Kuvra',
  text_main: Object.freeze(['Deliver. Effortlessly.', '#ffffff', '3', '600', 'top', 'left']),
  text_sub: Object.freeze(['Experience convenience from and to you.', '#ffffff', '2.5', '400']),
  text_details: Object.freeze([
    "Deliver items effortlessly with Kuvra and enjoy smooth deliveries.Track your courier's progress effortlessly and feel connected to your package every step of the way. Explore the different ordering methods available for your convenience.",
    '#ffffff',
    '2.5',
    '400',
  ]),
  ad_poster_media_url: builtInPosterAddress,
  ad_poster_portrait_media_url: builtInPortraitAddress,
  ad_content_type: 'Info',
  content_type_badge: Object.freeze(['#161b59', '#ffffff', '#f1f1f1']),
  button_theme: 'light',
  display_at: 'home_ad_board',
  text_link_to_remote_url: Object.freeze(['']),
  contact_email: appSettings.homeAdBoardEmail,
  contact_phone: appSettings.homeAdBoardPhone,
  contact_whatsapp: '',
  contact_facebook: '',
  contact_twitter: '',
  contact_instagram: '',
  brand_logo_url: '',
  ad_board_content_id: '',
  user_url: '',
  create_timestamp: '',
  display_timestamp: '',
  expiration_timestamp: '',
});

function runQuietly(callback: () => void): void {
  try {
    callback();
  } catch {
    // A screen's callback failing must not reach the request that served it.
  }
}

export type AdBoardFallback = Readonly<AdBoardContent> | false;

export const AdBoardService = {
  defaultAdBoard,

  /**
   * Asks the service for one slot's board. Exactly one callback runs, once: onSuccess with the
   * record, or onFallback with the built-in board for the home slot and false for the others.
   * Nothing is reported as an error. When the opening has ended (or the account changed) by
   * the time the reply lands, neither runs; onEnded, when given, says so instead.
   */
  getAdBoardContentToDisplay(
    opening: Opening,
    user_url: string,
    type: AdBoardSlot | string,
    current_lat: number,
    current_lon: number,
    onSuccess: (content: AdBoardContent) => void,
    onFallback: (fallback: AdBoardFallback) => void,
    onEnded?: () => void,
  ): void {
    void postToService({
      opening,
      effect: 'read',
      base: 'service',
      endpoint: 'get_ad_board_content_for_user.php',
      body: { user_url, type, current_lat, current_lon },
    }).then((outcome) => {
      // The screen that asked has gone: neither the board nor the fallback is drawn for it.
      if (!outcome.ok && outcome.ended) {
        if (onEnded) runQuietly(onEnded);
        return;
      }
      const body = outcome.ok ? outcome.reply.response_body : undefined;
      // A "111" without a record would leave the screen nothing to draw: it counts as no board.
      if (outcome.ok && isSuccessCode(outcome.reply.response_code) && isPlainObject(body)) {
        const content: AdBoardContent = { ...body };
        runQuietly(() => onSuccess(content));
        return;
      }
      runQuietly(() => onFallback(type === 'home_ad_board' ? defaultAdBoard : false));
    });
  },
};
