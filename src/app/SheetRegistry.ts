/*
 * Ties each sheet identifier to its component and registers the pairs with
 * react-native-actions-sheet. App hands over a dynamic import of this module, so the many sheet
 * components imported here stay out of the start-up code; a static import from a start-up module
 * would pull them all in. Registration is a separate step: loading the module only builds the
 * table, and registerAllSheets must run before a sheet can be shown by its identifier.
 */
import { type ElementType } from 'react';
import { registerSheet } from 'react-native-actions-sheet';

import { KSheetRemoveSavedPlace } from '@/account/savedPlaces/KSheetRemoveSavedPlace';
import { ScheduleOrderExplanation } from '@/location/ScheduleOrderExplanation';
import { KSheetPaymentMethod } from '@/ordering/payment/KSheetPaymentMethod';
import { KSheetRiderRating } from '@/ordering/rating/KSheetRiderRating';
import { KActionSheetEnterOrderNote } from '@/ordering/sheets/KActionSheetEnterOrderNote';
import { KSheetHigherFeeExplanation } from '@/ordering/sheets/KSheetHigherFeeExplanation';
import { KSheetOrderDescription } from '@/ordering/sheets/KSheetOrderDescription';
import { KSheetOrderPersonalization } from '@/ordering/sheets/KSheetOrderPersonalization';
import { KSheetProductCOD } from '@/ordering/sheets/KSheetProductCOD';
import { KSheetSimpleSuggestAlternativeWeatherPricing } from '@/ordering/sheets/KSheetSimpleSuggestAlternativeWeatherPricing';
import { KSheetSimpleTerms } from '@/ordering/sheets/KSheetSimpleTerms';
import { SplitOrderExplanation } from '@/ordering/sheets/SplitOrderExplanation';
import { KSheetConfirmUpdateLocationFeeChange } from '@/tracking/liveChanges/KSheetConfirmUpdateLocationFeeChange';
import { KSheetViewRiderProfile } from '@/tracking/orderDetails/KSheetViewRiderProfile';
import { KSheetEditCurrentOrder } from '@/tracking/orderEdit/KSheetEditCurrentOrder';
import { KActionSheetEnterWalletDepositAmount } from '@/wallet/KActionSheetEnterWalletDepositAmount';
import { KActionSheetEnterWalletPIN } from '@/wallet/KActionSheetEnterWalletPIN';
import { KActionSheetRedeemPointsToWallet } from '@/wallet/loyalty/KActionSheetRedeemPointsToWallet';
import { KSheetPrepaidPayment } from '@/wallet/KSheetPrepaidPayment';

import { KSheetDialogueConfirm } from '@/sheets/KSheetDialogueConfirm';
import { KSheetNoInternet } from '@/sheets/KSheetNoInternet';
import { sheetIds, type SheetId } from '@/sheets/sheetIds';

/**
 * Each sheet is registered under both names, so a provider with either context can show it.
 * Registered under 'global' alone, a sheet would not be found by a 'local' provider.
 */
export const sheetContexts = ['global', 'local'] as const;

/** The component behind each identifier. */
export const sheetComponents: Record<SheetId, ElementType> = {
  [sheetIds.enterOrderNote]: KActionSheetEnterOrderNote,
  [sheetIds.noInternet]: KSheetNoInternet,
  [sheetIds.viewRiderProfile]: KSheetViewRiderProfile,
  [sheetIds.orderDescription]: KSheetOrderDescription,
  [sheetIds.riderRating]: KSheetRiderRating,
  [sheetIds.simpleTerms]: KSheetSimpleTerms,
  [sheetIds.orderPersonalization]: KSheetOrderPersonalization,
  [sheetIds.paymentMethod]: KSheetPaymentMethod,
  [sheetIds.productCod]: KSheetProductCOD,
  [sheetIds.removeSavedPlace]: KSheetRemoveSavedPlace,
  [sheetIds.dialogueConfirm]: KSheetDialogueConfirm,
  [sheetIds.editCurrentOrder]: KSheetEditCurrentOrder,
  [sheetIds.confirmUpdateLocationFeeChange]: KSheetConfirmUpdateLocationFeeChange,
  [sheetIds.prepaidPayment]: KSheetPrepaidPayment,
  [sheetIds.vipVerifiedCityExplanation]: ScheduleOrderExplanation,
  [sheetIds.splitOrderExplanation]: SplitOrderExplanation,
  [sheetIds.suggestAlternativeWeatherPricing]: KSheetSimpleSuggestAlternativeWeatherPricing,
  [sheetIds.higherFeeExplanation]: KSheetHigherFeeExplanation,
  [sheetIds.enterWalletPin]: KActionSheetEnterWalletPIN,
  [sheetIds.enterWalletDepositAmount]: KActionSheetEnterWalletDepositAmount,
  [sheetIds.redeemPointsToWallet]: KActionSheetRedeemPointsToWallet,
};

/**
 * Shared by all callers for as long as the module is loaded. Nothing sets it back to false, so the
 * loop below is entered at most once.
 */
let registered = false;

/** Runs once, when the first sheet is wanted (see loadSheets). */
export function registerAllSheets(): void {
  // A second call returns here and leaves the existing registrations as they are.
  if (registered) return;
  registered = true;
  // Walks the identifiers rather than the table; the Record type on sheetComponents makes the type
  // check fail when an identifier has no component. Each pass makes one call covering both
  // contexts, such as registerSheet(id, component, 'global', 'local').
  for (const id of Object.values(sheetIds)) {
    registerSheet(id, sheetComponents[id], ...sheetContexts);
  }
}
