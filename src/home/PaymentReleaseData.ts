import type { Opening } from '@/serverState/opening';
import { isPlainObject } from '@/stores/plainObject';
import { callService, type ServiceResult } from '@/serverState/serviceResult';
import { getSignedInUser } from '@/stores/SigninStore';

/**
 * A delivered wallet ("prepaid") order whose payment the service still holds. Home gets it from
 * the service; the order details pass their order record, which has the same fields.
 */
export interface PaymentReleaseData {
  order_url?: string;
  rider_url?: string;
  user_url?: string;
  rider_name?: string;
  rider_vehicle_registration?: string;
  pickup_location_description?: string;
  delivery_location_description?: string;
  /** What the wallet paid: the order's initial fee. */
  prepaid_amount?: number;
  /** The order's final fee. */
  delivery_price?: number;
  /** Cash still owed to the courier; above 0 means a top-up is due. */
  customer_amount_to_topup?: number;
  order_has_wrong_location?: boolean;
  order_has_delay_fees?: boolean;
  [field: string]: unknown;
}

/** The card shows only for a record that names its order. */
export function hasReleasableOrder(record: unknown): record is PaymentReleaseData {
  return isPlainObject(record) && 'order_url' in record;
}

/** Release and dispute need all three identifiers, whatever their values. */
export function hasReleaseIdentifiers(record: unknown): record is PaymentReleaseData {
  return (
    isPlainObject(record) && 'order_url' in record && 'rider_url' in record && 'user_url' in record
  );
}

/** A value as the service sent it, without formatting; '' when there is none. */
export function shownAsReceived(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

export function isAboveZero(value: unknown): boolean {
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  return Number.isFinite(amount) && amount > 0;
}

/**
 * The most recent delivered wallet order still awaiting release, or {} for no card: no
 * signed-in customer, another code, a failed request (the read time-out included) or an
 * unreadable reply. Silent. null: the opening ended (or the account changed) before the reply
 * landed, so it must replace nothing.
 */
export async function getRecentlyUnProcessedDeliveredPrepaidOrder(
  opening: Opening,
): Promise<PaymentReleaseData | null> {
  const user = await getSignedInUser();
  if (user === null) return {};
  const result = await callService({
    opening,
    effect: 'read',
    base: 'service',
    endpoint: 'get_recently_unprocessed_delivered_prepaid_order.php',
    body: { user_url: user.user_url },
  });
  if (result.kind === 'ended') return null;
  if (result.kind !== 'ok') return {};
  const body = result.reply.response_body;
  return isPlainObject(body) ? (body as PaymentReleaseData) : {};
}

/** Moves money: a write, with no time-out; a reply after its opening ended comes back late. */
function postPrepaidDecision(
  opening: Opening,
  endpoint: string,
  user_url: unknown,
  rider_url: unknown,
  order_url: unknown,
): Promise<ServiceResult> {
  return callService({
    opening,
    effect: 'write',
    base: 'service',
    endpoint,
    body: { user_url, rider_url, order_url },
  });
}

/** Sends the held payment to the courier at once. */
export function customerInitiateProcessedDeliveredPrepaidOrder(
  opening: Opening,
  user_url: unknown,
  rider_url: unknown,
  order_url: unknown,
): Promise<ServiceResult> {
  return postPrepaidDecision(
    opening,
    'initiate_customer_forced_prepaid_release.php',
    user_url,
    rider_url,
    order_url,
  );
}

/** Keeps the payment held until the service has looked into it. */
export function customerInitiateDisputeDeliveredPrepaidOrder(
  opening: Opening,
  user_url: unknown,
  rider_url: unknown,
  order_url: unknown,
): Promise<ServiceResult> {
  return postPrepaidDecision(
    opening,
    'customer_initiate_prepaid_order_payment_hold.php',
    user_url,
    rider_url,
    order_url,
  );
}
