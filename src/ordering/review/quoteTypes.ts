/**
 * The price reply and the order bodies as the form holds them. Loose records until the price
 * request fills in their fields; the form only stores and resets them.
 */
export type DeliveryQuote = Record<string, unknown>;
export type DeliveryQuoteLeg = Record<string, unknown>;
export type DeliveryOrderBody = Record<string, unknown>;
export type DeliveryOption = 'fast' | 'split' | 'fast_priority';
