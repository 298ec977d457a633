import { accountOf, areaState, envelope, textField } from '../replies';
import type { DevAccount, DevArea, DevSeed, EndpointContext, PageReply } from '../types';

import { signinRecordOf } from './auth';
import { walletPinAreaName, type WalletPinAreaState } from './walletPin';

/** One message of an account's notification centre, as the service lists it. */
export interface NotificationRecord {
  heading: string;
  subtext: string;
  /** Unix seconds. */
  create_time: number;
  /** "yes" once read; absent or anything else while unread. */
  notification_read?: string;
  /**
   * Further fields of a seeded message are kept and listed unchanged, since records are copied
   * whole.
   */
  [field: string]: unknown;
}

/**
 * Both members go by the account's user_url. Nothing here sorts the messages: they stay in the
 * order of the seed.
 */
export interface AccountAreaState {
  /** Per account, newest first. */
  notifications: Record<string, NotificationRecord[]>;
  /** Accounts put up for deletion, in order. */
  deletions: string[];
}

export const accountAreaName = 'account';

/** The page the support chat lives on, under the main address. */
export const liveChatPagePath = '/support/kuvra_live_chat/tawkto.html';

/**
 * Tested after trimming. O'Neil-Mensah passes; digits, accented letters, an empty name and one
 * over 50 characters do not.
 */
const namePattern = /^[A-Za-z' -]{1,50}$/;
/**
 * Country code, a dot, then the number without its leading zero or plus: 233.201234999 passes,
 * +233201234999 does not.
 */
const storedPhonePattern = /^(\d{1,4})\.(\d{6,12})$/;

function initialAccountState(seed: DevSeed): AccountAreaState {
  const seeded = seed.notificationCenter;
  const notifications: Record<string, NotificationRecord[]> = {};
  if (seeded && typeof seeded === 'object') {
    for (const [userUrl, list] of Object.entries(seeded as Record<string, unknown>)) {
      // Each message is copied because marking it read writes to the record; without the copy the
      // seed itself would change. Entries that are not lists are skipped.
      if (Array.isArray(list)) notifications[userUrl] = list.map((item) => ({ ...item }));
    }
  }
  return { notifications, deletions: [] };
}

/**
 * Returns the live state, not a copy, so handlers may change it directly.
 */
function accountStateOf(context: EndpointContext): AccountAreaState {
  const existing = areaState<AccountAreaState | undefined>(context, accountAreaName);
  if (existing && typeof existing === 'object' && existing.notifications) return existing;
  const fresh: AccountAreaState = { notifications: {}, deletions: [] };
  // The fresh state must be stored, or a deletion pushed onto it would be lost with the request.
  context.state.areas[accountAreaName] = fresh;
  return fresh;
}

/** The unread count the badge request reports follows the centre's own list. */
function recountUnread(account: DevAccount, list: NotificationRecord[]): void {
  // Must run after each change to the list, as the count is stored on the account and not worked
  // out when the badge is asked for.
  account.unread_count = list.filter((item) => item.notification_read !== 'yes').length;
}

/** A code handed out by confirm_update_phone_number.php for this account and this number. */
function issuedCodeFor(context: EndpointContext, userUrl: string, dialled: string): boolean {
  // Checks the code and spends it in one go, so it has to be the last check before the change.
  // With no PIN area or no code for this account, the answer is false.
  const pinArea = areaState<WalletPinAreaState | undefined>(context, walletPinAreaName);
  const issued = pinArea?.codes?.[userUrl];
  if (!issued || issued.phone_number !== dialled) return false;
  // A code is still good at exactly codeValidityMs and expires after that.
  if (Date.now() - issued.issued_at > pinArea.codeValidityMs) return false;
  delete pinArea.codes[userUrl];
  return true;
}

/**
 * The page is the same for every visitor. Ending the chat sends 'chat_close' to the native web
 * view when there is one, otherwise to the embedding frame; opened on its own, the page sends
 * nothing.
 */
function liveChatPage(): PageReply {
  // A stand-in of the service's chat page: the widget object the app fills and a way to close.
  return {
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kuvra Live Chat</title></head>
<body style="font-family: sans-serif; margin: 2em 1em">
<h1>Kuvra Live Chat</h1>
<p id="visitor">Connecting you to support…</p>
<button id="close-chat" type="button">End chat</button>
<script>
  var Tawk_API = {};
  // The app may run this page under an origin of its own, which no target origin can name.
  function tellApp(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
    else if (window.parent !== window) window.parent.postMessage(message, '*');
  }
  document.getElementById('close-chat').addEventListener('click', function () {
    tellApp('chat_close');
  });
</script>
</body></html>`,
  };
}

/**
 * The reply codes share a pattern: 111 is success, 000 an account type other than user, 222 an
 * account that cannot be used, and 333 a value in the wrong form.
 */
export const accountArea: DevArea = {
  name: accountAreaName,
  initialState: initialAccountState,
  endpoints: {
    'get_user_rider_details.php': (context) => {
      if (textField(context, 'type') !== 'user') return envelope('000', 'invalid_request');
      const account = accountOf(context, 'url');
      // An account marked for deletion gets the same answer as an unknown one, though its record
      // still exists.
      if (!account || account.marked_for_deletion) return envelope('222', 'no_user');
      return envelope('111', signinRecordOf(account));
    },

    'update_customer_account_name.php': (context) => {
      const account = accountOf(context);
      if (!account || account.marked_for_deletion) return envelope('222', 'no_user');
      const first_name = textField(context, 'first_name').trim();
      const last_name = textField(context, 'last_name').trim();
      // Both names are checked before either is written, so a bad last name cannot leave a
      // half-changed account.
      if (!namePattern.test(first_name) || !namePattern.test(last_name)) {
        return envelope('333', 'invalid_name');
      }
      account.first_name = first_name;
      account.last_name = last_name;
      return envelope('111', 'name_updated');
    },

    'update_customer_account_phone_number.php': (context) => {
      const account = accountOf(context);
      if (!account || account.marked_for_deletion) return envelope('222', 'no_user');
      const phone_number = textField(context, 'phone_number');
      if (!storedPhonePattern.test(phone_number)) return envelope('333', 'invalid_phone_number');
      // The account's own number is left out, so sending it again is not reported as taken.
      const taken = Object.values(context.state.accounts).some(
        (other) => other.user_url !== account.user_url && other.phone_number === phone_number,
      );
      // This comes before the code check, so asking for a taken number does not use up a code.
      if (taken) return envelope('555', 'number_exists');
      // The request carries no code: the change is allowed only for the number a code was
      // just sent to for this account, and each code allows one change.
      if (!issuedCodeFor(context, account.user_url, '+' + phone_number.replace('.', ''))) {
        // Also the answer for an expired code, a spent one, or one sent to another number.
        return envelope('444', 'number_not_confirmed');
      }
      account.phone_number = phone_number;
      return envelope('111', 'phone_updated');
    },

    'get_user_notification_center_list.php': (context) => {
      if (textField(context, 'account_type') !== 'user') return envelope('000', 'invalid_request');
      const account = accountOf(context, 'account_id');
      if (!account) return envelope('222', 'no_user');
      const list = accountStateOf(context).notifications[account.user_url] ?? [];
      return envelope(
        '111',
        list.map((item) => ({ ...item })),
      );
    },

    'set_recent_account_notifications_to_read.php': (context) => {
      const account = accountOf(context, 'account_id');
      if (!account) return envelope('222', 'no_user');
      const lastTimeCheck = Number(textField(context, 'last_time_check'));
      // Text that is no number becomes NaN and is refused here; every comparison with NaN is
      // false, so the loop would otherwise mark nothing and still report success.
      if (!Number.isFinite(lastTimeCheck)) return envelope('333', 'invalid_time');
      const list = accountStateOf(context).notifications[account.user_url] ?? [];
      for (const item of list) {
        // The limit is inclusive: with messages at 300, 200 and 100, a time of 200 marks the last
        // two and leaves 300 unread.
        if (Number(item.create_time) <= lastTimeCheck) item.notification_read = 'yes';
      }
      recountUnread(account, list);
      return envelope('111', 'marked_read');
    },

    'initiate_account_delete.php': (context) => {
      if (textField(context, 'acc_type') !== 'user') return envelope('000', 'invalid_request');
      const account = accountOf(context, 'acc_url');
      if (!account) return envelope('222', 'no_user');
      // A repeated request succeeds again without listing the account twice in deletions.
      if (!account.marked_for_deletion) {
        // Only a mark: the record stays, so the phone check can still tell this account from an
        // unknown number.
        account.marked_for_deletion = true;
        accountStateOf(context).deletions.push(account.user_url);
      }
      return envelope('111', 'deletion_initiated');
    },
  },
  pages: {
    [liveChatPagePath]: () => liveChatPage(),
  },
};
