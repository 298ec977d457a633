/*
 * Reports a customer's loyalty points, opens a loyalty account and turns points into wallet money.
 * The handlers first find the wallet record by the request's user_url and answer "000" when there
 * is none. Points and activity live on that shared record, while this area's own state holds only
 * the conversion rules. The balance reply and the redemption use the same helpers for points,
 * rules and worth, so the amount shown is the amount credited as long as the points and rules stay
 * the same.
 */
import { areaState, envelope, textField } from '../replies';
import type { DevArea, EndpointContext } from '../types';

import { creditWallet, formatCedis, walletRecordOf, type WalletRecord } from './walletRecords';

/** The stand-in's redemption rules; a test may change them through the state. */
export interface LoyaltyAreaState {
  /** How many points make one cedi. */
  pointsPerCedi: number;
  /** The smallest balance that may be redeemed. */
  minimumRedeemPoints: number;
}

export const loyaltyAreaName = 'loyalty';

/**
 * Serves both as the starting state and as the fallback values in rulesOf. It returns a new object
 * each time, so changing one leaves later defaults alone.
 */
export function initialLoyaltyState(): LoyaltyAreaState {
  return { pointsPerCedi: 100, minimumRedeemPoints: 500 };
}

/**
 * Checks each rule separately, so one bad value falls back to its default without discarding the
 * other. pointsPerCedi must be above zero because cedisFor divides by it.
 */
function rulesOf(context: EndpointContext): LoyaltyAreaState {
  const rules = areaState<LoyaltyAreaState | undefined>(context, loyaltyAreaName);
  const defaults = initialLoyaltyState();
  if (!rules || typeof rules !== 'object') return defaults;
  return {
    pointsPerCedi:
      typeof rules.pointsPerCedi === 'number' && rules.pointsPerCedi > 0
        ? rules.pointsPerCedi
        : defaults.pointsPerCedi,
    minimumRedeemPoints:
      typeof rules.minimumRedeemPoints === 'number'
        ? rules.minimumRedeemPoints
        : defaults.minimumRedeemPoints,
  };
}

function recordOf(context: EndpointContext): WalletRecord | undefined {
  return walletRecordOf(context.state, textField(context, 'user_url'));
}

/**
 * Reduces whatever is stored to a whole, non-negative count: 12.7 becomes 12, while -5 or
 * unreadable text becomes 0.
 */
function pointsOf(record: WalletRecord): number {
  const points = Number(record.loyalty.points);
  return Number.isFinite(points) && points > 0 ? Math.floor(points) : 0;
}

/**
 * Rounds down to two decimals, so the customer is never credited more than the points are worth.
 * At 300 points per cedi, 1000 points are 3.333 and give 3.33.
 */
function cedisFor(points: number, rules: LoyaltyAreaState): number {
  return Math.floor((points / rules.pointsPerCedi) * 100) / 100;
}

export const loyaltyArea: DevArea = {
  name: loyaltyAreaName,
  initialState: initialLoyaltyState,
  endpoints: {
    'pull_customer_current_loyalty_balance.php': (context) => {
      const record = recordOf(context);
      if (!record) return envelope('000', 'no_user');
      const rules = rulesOf(context);
      // Without an account the balance reads as 0, even if the record holds points.
      const points = record.loyalty.has_account ? pointsOf(record) : 0;
      const worth = formatCedis(cedisFor(points, rules));
      // The second test matters when a test sets the minimum to 0: an empty balance must still not
      // be redeemable.
      const enough = points >= rules.minimumRedeemPoints && points > 0;
      return envelope('111', {
        has_loyalty_account: record.loyalty.has_account,
        current_loyalty_points: points,
        redeem_for_wallet_text: points > 0 ? `Redeem for ${worth} in your wallet` : '',
        not_enough_point_redeem_for_text: enough
          ? ''
          : `You need at least ${rules.minimumRedeemPoints} points to redeem`,
        points_converted_to_wallet_balance_text: worth,
        can_redeem_to_wallet: record.loyalty.has_account && enough,
      });
    },

    'create_customer_loyalty_account.php': (context) => {
      const record = recordOf(context);
      if (!record) return envelope('000', 'no_user');
      // A second request gets its own code and changes nothing.
      if (record.loyalty.has_account) return envelope('222', 'account_exists');
      record.loyalty.has_account = true;
      // Points already on the record are kept, only brought to a whole, non-negative number.
      record.loyalty.points = pointsOf(record);
      return envelope('111', 'success');
    },

    'redeem_customer_loyalty_to_wallet_balance.php': (context) => {
      const record = recordOf(context);
      if (!record) return envelope('000', 'no_user');
      if (!record.loyalty.has_account) return envelope('444', 'no_loyalty_account');
      const rules = rulesOf(context);
      const points = pointsOf(record);
      if (points <= 0) return envelope('222', 'insufficient_points');
      // An empty balance has already been answered with "222", so this covers a balance that is
      // too small. With the default rules, 300 points give "333", with 500 as the extra data.
      if (points < rules.minimumRedeemPoints) {
        return envelope('333', 'minimum_points_required', rules.minimumRedeemPoints);
      }
      const cedis = cedisFor(points, rules);
      // Money reaches the wallet even when the customer never opened it before.
      record.has_wallet = true;
      // The count and its worth were both taken before this point, because the points are set to 0
      // just below.
      creditWallet(record, cedis, 'Loyalty Points Redeemed');
      record.loyalty.points = 0;
      // Added at the front, so the newest entry comes first. The count is written as text with a
      // minus sign, such as "-1250".
      record.loyalty.activity.unshift({
        points_to_add: '-' + points,
        point_description: 'Redeemed to wallet',
        point_payment_status: 'paid',
      });
      return envelope('111', 'success', { points_redeemed: points, amount: cedis });
    },

    'pull_customer_loyalty_recent_activity.php': (context) => {
      const record = recordOf(context);
      if (!record) return envelope('000', 'no_user');
      // A customer without an account gets an empty list, not a refusal.
      return envelope('111', record.loyalty.has_account ? record.loyalty.activity : []);
    },
  },
};
