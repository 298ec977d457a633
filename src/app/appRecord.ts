/**
 * Holds the name for registration and the differing display name.
 */
export const appRegistrationName = 'OrderKuvra';
export const appDisplayName = 'Order';
