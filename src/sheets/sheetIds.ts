/** Every bottom sheet of the app, by identifier, in registration order. */
export const sheetIds = {
  enterOrderNote: 'k-action-sheet-enter-order-note',
  noInternet: 'k-action-sheet-no-internet',
  viewRiderProfile: 'k-action-sheet-view-rider-profile',
  orderDescription: 'k-action-sheet-order-description',
  riderRating: 'k-action-sheet-rider-rating',
  simpleTerms: 'k-action-sheet-simple-terms',
  orderPersonalization: 'k-action-sheet-order-personalization',
  paymentMethod: 'k-action-sheet-payment-method',
  productCod: 'k-action-sheet-product-cod',
  removeSavedPlace: 'k-action-sheet-remove-saved-place',
  dialogueConfirm: 'k-action-sheet-dialogue-confirm',
  editCurrentOrder: 'k-action-sheet-edit-current-order',
  confirmUpdateLocationFeeChange: 'k-action-sheet-confirm-update-location-fee-change',
  prepaidPayment: 'k-action-sheet-prepaid-payment',
  vipVerifiedCityExplanation: 'k-action-sheet-vip-verified-city-explanation',
  splitOrderExplanation: 'k-action-sheet-split_order-explanation',
  suggestAlternativeWeatherPricing: 'k-action-sheet-suggest-alternative_weather-pricing',
  higherFeeExplanation: 'k-action-sheet-higher-fee-explanation',
  enterWalletPin: 'k-action-sheet-enter-wallet-pin',
  enterWalletDepositAmount: 'k-action-sheet-enter-wallet-deposit-amount',
  redeemPointsToWallet: 'k-action-sheet-redeem-points-to-wallet',
} as const;

/**
 * The union of the identifier strings, not of the property names: "k-action-sheet-no-internet"
 * belongs to it, "noInternet" does not. It relies on the `as const` above; without that the union
 * would widen to string, and the component table in SheetRegistry would no longer have to cover
 * each identifier. showSheet accepts a plain string, so its callers get no such check from this
 * type.
 */
export type SheetId = (typeof sheetIds)[keyof typeof sheetIds];
