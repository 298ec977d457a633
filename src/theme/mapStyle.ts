// The maps keep the provider's default look in every appearance.
export const mapStyle = null;
