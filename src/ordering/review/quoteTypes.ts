/**
 * The price reply and the order bodies as the form holds them. The reply records are the loose
 * records of the price reply schema; a body is a wire record in its field order.
 */
import type { WireRecord } from '@/ordering/pricing/orderedRecord';
import type { DeliveryQuote, DeliveryQuoteLeg } from '@/ordering/pricing/quoteReply';

export type { DeliveryQuote, DeliveryQuoteLeg };
export type DeliveryOrderBody = WireRecord;
export type DeliveryOption = 'fast' | 'split' | 'fast_priority';
