/*
 * Finds a delivered order the account has still to rate, and stores the ratings that come in.
 * Orders belong to the order store: a submitted rating is written onto them there, and that value
 * is what later decides whether an order is still offered. This area's own state keeps a log of
 * submissions and the message shown with the request to rate.
 */
import { accountOf, areaState, bodyField, envelope, textField } from '../replies';
import type { DevArea, EndpointContext } from '../types';

import { orderStoreOf, ordersOfUser, type DevOrder } from './orderStore';

export const riderRatingAreaName = 'riderRating';

export interface StoredRating {
  user_url: string;
  rider_url: string;
  /**
   * An order_url, or a transit_group_id when order_type is 'multi_deli'.
   */
  order_id: string;
  order_type: string;
  rider_name: string;
  /**
   * A whole number from 0 to 5. A 0 is stored like the others, though isRated does not count it as
   * a rating.
   */
  rider_rating: number;
  rider_rating_comment: string;
}

export interface RiderRatingAreaState {
  ratings: StoredRating[];
  ratingsMessage: string;
}

function ratingArea(context: EndpointContext): RiderRatingAreaState {
  return areaState<RiderRatingAreaState>(context, riderRatingAreaName);
}

function isRated(order: DevOrder): boolean {
  // A missing rating becomes NaN and null becomes 0, so both count as unrated. So does a submitted
  // 0: that order is offered again.
  const stars = Number(order.rider_rating);
  return Number.isFinite(stars) && stars > 0;
}

/** The account's latest delivered order whose courier it has not rated yet. */
function orderToRate(context: EndpointContext, userUrl: string): DevOrder | undefined {
  // find stops at the first match, so the order in which ordersOfUser lists the orders decides
  // which one is offered.
  return ordersOfUser(context.state, userUrl).find(
    (order) =>
      order.order_status === 'delivered' &&
      typeof order.rider_url === 'string' &&
      order.rider_url !== '' &&
      !isRated(order),
  );
}

function pullUserOrderToRate(context: EndpointContext) {
  const account = accountOf(context);
  if (!account) return envelope('000', 'no_user');
  const order = orderToRate(context, account.user_url);
  if (!order) return envelope('222', 'no_order_to_rate');
  return envelope('111', {
    user_url: account.user_url,
    rider_url: order.rider_url,
    order_url: order.order_url,
    order_type: order.order_type ?? 'fast',
    rider_name: order.rider_name ?? '',
    transit_group_id: order.transit_group_id ?? '',
    ratings_message: ratingArea(context).ratingsMessage,
  });
}

/** The orders a rating names: one order by order_url, or every leg of a multi-leg group. */
function ratedOrders(context: EndpointContext, orderId: string, orderType: string): DevOrder[] {
  const orders = orderStoreOf(context.state).orders;
  if (orderType === 'multi_deli') {
    return orders.filter((order) => order.transit_group_id === orderId);
  }
  return orders.filter((order) => order.order_url === orderId);
}

/**
 * Takes both forms of a rating: the order form's, which names the account and the courier, and
 * the order details', which names only the order. When an account is named the order must be
 * its own.
 */
function submitRiderRating(context: EndpointContext) {
  // Tells an absent account from an unknown one: a body without user_url may go on, while a named
  // account that is not found is refused.
  const named = bodyField(context, 'user_url') !== undefined;
  const account = accountOf(context);
  if (named && !account) return envelope('000', 'no_user');
  const orderId = textField(context, 'order_id');
  const orderType = textField(context, 'order_type');
  const stars = bodyField(context, 'rider_rating');
  if (orderId === '') return envelope('222', 'missing_order_id');
  // Text such as '4' fails the type test, and 3.5 or NaN fails isInteger. 0 is allowed because the
  // order form can send it.
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 0 || stars > 5) {
    return envelope('222', 'invalid_rating');
  }
  const comment = bodyField(context, 'rider_rating_comment');
  if (comment !== undefined && typeof comment !== 'string') {
    return envelope('222', 'invalid_comment');
  }
  const orders = ratedOrders(context, orderId, orderType);
  // Must precede the tests below: some is false for an empty list, so they would pass, and
  // orders[0] would then be undefined.
  if (orders.length === 0) return envelope('222', 'no_such_order');
  // One leg of another account is enough to refuse the whole group.
  if (account && orders.some((order) => order.user_url !== account.user_url)) {
    return envelope('222', 'not_your_order');
  }
  const riderUrl = textField(context, 'rider_url');
  if (riderUrl !== '' && orders.some((order) => order.rider_url !== riderUrl)) {
    return envelope('222', 'other_rider');
  }
  // Writing starts only after the last refusal, so a rejected request never leaves some legs rated
  // and others not.
  for (const order of orders) order.rider_rating = stars;
  // One entry for each submission, however many legs it rated. Courier details come from the first
  // order, and so does the account when the body names none.
  ratingArea(context).ratings.push({
    user_url: account?.user_url ?? orders[0].user_url,
    rider_url: String(orders[0].rider_url ?? ''),
    order_id: orderId,
    order_type: orderType,
    rider_name: String(orders[0].rider_name ?? ''),
    rider_rating: stars,
    rider_rating_comment: typeof comment === 'string' ? comment : '',
  });
  return envelope('111', 'rating_saved');
}

export const riderRatingArea: DevArea = {
  name: riderRatingAreaName,
  initialState: (): RiderRatingAreaState => ({
    ratings: [],
    ratingsMessage: 'Your rating helps us keep every delivery safe and on time.',
  }),
  endpoints: {
    'pull_user_order_to_rate.php': pullUserOrderToRate,
    'submit_rider_rating.php': submitRiderRating,
  },
};
