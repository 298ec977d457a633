/*
 * Manages the wallet PIN of an account: setting the first one, switching its use for orders, and
 * resetting it after a one-time code. The PIN and its settings sit in the shared wallet record,
 * while issued codes are kept in this area's own state under the account's user_url. A reset
 * depends on an earlier code request for the account's own number, and a successful reset uses
 * that code up. Each endpoint looks up the account first and answers "000" when it is unknown.
 */
import { randomInt } from 'node:crypto';

import { areaState, bodyField, envelope, textField } from '../replies';
import type { DevArea, EndpointContext } from '../types';

import { walletRecordOf } from './walletRecords';

/** A one-time code sent to a phone number, kept so tests can read what "arrived". */
export interface IssuedCode {
  /**
   * Kept exactly as requested, with the plus sign, because the reset compares it as text with the
   * account's number.
   */
  phone_number: string;
  code: string;
  /** Unix milliseconds. */
  issued_at: number;
}

export interface WalletPinAreaState {
  /** The last code sent for each account. */
  codes: Record<string, IssuedCode>;
  /** When set, the next code handed out is this text instead of a random one. */
  nextCode: string | null;
  /** How long a code allows a PIN reset. */
  codeValidityMs: number;
}

export const walletPinAreaName = 'walletPin';

/**
 * PINs are handled as text so that leading zeros survive, as in "0042".
 */
const fourDigits = /^\d{4}$/;
/**
 * Needs a plus sign and 6 to 15 digits without separators: "+233200000001" passes, "233.241234567"
 * does not.
 */
const internationalNumber = /^\+\d{6,15}$/;

/**
 * Creates the state when the area was not set up, and stores it so that a code issued now is found
 * by the later reset.
 */
function pinArea(context: EndpointContext): WalletPinAreaState {
  const existing = areaState<WalletPinAreaState | undefined>(context, walletPinAreaName);
  if (existing && typeof existing === 'object' && existing.codes) return existing;
  const fresh = initialWalletPinState();
  context.state.areas[walletPinAreaName] = fresh;
  return fresh;
}

function recordOf(context: EndpointContext) {
  return walletRecordOf(context.state, textField(context, 'user_url'));
}

/**
 * A preset code is cleared as it is taken, so it serves one request and random codes follow.
 */
function newCode(area: WalletPinAreaState): string {
  if (area.nextCode !== null && area.nextCode !== undefined) {
    const fixed = String(area.nextCode);
    area.nextCode = null;
    return fixed;
  }
  // The upper bound is exclusive, giving 0 to 9999; padding turns 42 into "0042".
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/**
 * Builds new objects on each call, so separate states do not share codes. The validity comes to
 * 900000 milliseconds, or 15 minutes.
 */
export function initialWalletPinState(): WalletPinAreaState {
  return { codes: {}, nextCode: null, codeValidityMs: 15 * 60 * 1000 };
}

export const walletPinArea: DevArea = {
  name: walletPinAreaName,
  initialState: initialWalletPinState,
  endpoints: {
    'check_if_customer_has_pin.php': (context) => {
      const record = recordOf(context);
      if (!record) return envelope('000', 'no_user');
      if (record.pin === null) return envelope('222', 'no_pin');
      return envelope('111', 'has_pin', {
        available_pin_update: record.available_pin_update,
        use_pin_for_order: record.use_pin_for_order,
      });
    },

    'set_customer_pin.php': (context) => {
      const record = recordOf(context);
      if (!record) return envelope('000', 'no_user');
      // A PIN that exists is changed only through the reset with a one-time code.
      if (record.pin !== null) return envelope('333', 'pin_already_set');
      const pin = bodyField(context, 'pin');
      // The type check refuses the number 1234; only the text "1234" is accepted.
      if (typeof pin !== 'string' || !fourDigits.test(pin)) return envelope('222', 'invalid_pin');
      record.pin = pin;
      // A new PIN starts unused for orders until the usage endpoint switches it on.
      record.use_pin_for_order = 'no';
      return envelope('111', 'success');
    },

    'setxcustomerxpinxusage.php': (context) => {
      const record = recordOf(context);
      if (!record) return envelope('000', 'no_user');
      const pin = bodyField(context, 'pin');
      if (record.pin === null || typeof pin !== 'string' || pin !== record.pin) {
        return envelope('222', 'invalid_pin');
      }
      const usage = bodyField(context, 'pin_usage_bool');
      // Text such as "true" is refused instead of being read as a truthy value. This comes after
      // the PIN check, so a wrong PIN is reported first.
      if (typeof usage !== 'boolean') return envelope('333', 'invalid_usage');
      record.use_pin_for_order = usage ? 'yes' : 'no';
      return envelope('111', 'success');
    },

    'confirm_update_phone_number.php': (context) => {
      const record = recordOf(context);
      if (!record) return envelope('000', 'no_user');
      const phone = bodyField(context, 'phone_number');
      if (typeof phone !== 'string' || !internationalNumber.test(phone)) {
        return envelope('222', 'invalid_phone_number');
      }
      const area = pinArea(context);
      const code = newCode(area);
      // Holds one code per account: a new request replaces the earlier code and its number, and
      // restarts the validity period.
      area.codes[record.user_url] = { phone_number: phone, code, issued_at: Date.now() };
      return envelope('111', code);
    },

    'reset_customer_pin.php': (context) => {
      const record = recordOf(context);
      if (!record) return envelope('000', 'no_user');
      if (!record.available_pin_update) return envelope('444', 'pin_update_restricted');
      // The request carries no code, so the service allows a reset only shortly after it sent
      // one to the account's own number; each code allows one reset.
      const area = pinArea(context);
      const issued = area.codes[record.user_url];
      const account = context.state.accounts[record.user_url];
      // Account numbers are stored with dots, so "233.241234567" becomes "+233241234567". A
      // missing number leaves just "+", which cannot match, because codes are issued only for
      // numbers with at least six digits.
      const ownNumber = '+' + String(account?.phone_number ?? '').replace(/\./g, '');
      if (
        !issued ||
        issued.phone_number !== ownNumber ||
        Date.now() - issued.issued_at > area.codeValidityMs
      ) {
        return envelope('444', 'pin_update_restricted');
      }
      const newPin = bodyField(context, 'new_pin');
      if (typeof newPin !== 'string' || !fourDigits.test(newPin)) {
        // Returns before the code is deleted, so a badly formed new PIN can be corrected and sent
        // again while the code is valid.
        return envelope('222', 'invalid_pin');
      }
      delete area.codes[record.user_url];
      // The setting for using the PIN on orders stays as it was.
      record.pin = newPin;
      return envelope('111', 'success');
    },
  },
};
