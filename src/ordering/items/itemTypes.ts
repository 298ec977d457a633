/** One item-type value as the price request sends it. */
export type ItemType = string;
