/*
 * Binds the sheet identifiers to React components and registers them with the actions-sheet
 * library. The table supplies a component for an id, and the function below it walks the ids and
 * registers them under both contexts. A module-level flag turns repeated calls into no-ops.
 * registerAllSheets has the shape of SheetRegistryModule, through which loadSheets in sheetHosts
 * calls it before waiting for the hosts to draw.
 */
import { type ElementType } from 'react';
import { registerSheet } from 'react-native-actions-sheet';

import { ScheduleOrderExplanation } from '@/location/ScheduleOrderExplanation';
import { KSheetConfirmUpdateLocationFeeChange } from '@/tracking/liveChanges/KSheetConfirmUpdateLocationFeeChange';
import { KSheetViewRiderProfile } from '@/tracking/orderDetails/KSheetViewRiderProfile';
import { KSheetEditCurrentOrder } from '@/tracking/orderEdit/KSheetEditCurrentOrder';
import { KActionSheetEnterWalletDepositAmount } from '@/wallet/KActionSheetEnterWalletDepositAmount';
import { KActionSheetEnterWalletPIN } from '@/wallet/KActionSheetEnterWalletPIN';
import { KActionSheetRedeemPointsToWallet } from '@/wallet/KActionSheetRedeemPointsToWallet';
import { KSheetPrepaidPayment } from '@/wallet/KSheetPrepaidPayment';

import { KSheetDialogueConfirm } from './KSheetDialogueConfirm';
import { KSheetNoInternet } from './KSheetNoInternet';
import { PendingSheet } from './PendingSheet';
import { sheetIds, type SheetId } from './sheetIds';

/**
 * Spread as the trailing arguments of registerSheet, so one call covers both contexts.
 */
export const sheetContexts = ['global', 'local'] as const;

/** The component behind each identifier; sheets of screens still to come use PendingSheet. */
export const sheetComponents: Record<SheetId, ElementType> = {
  [sheetIds.enterOrderNote]: PendingSheet,
  [sheetIds.noInternet]: KSheetNoInternet,
  [sheetIds.viewRiderProfile]: KSheetViewRiderProfile,
  [sheetIds.orderDescription]: PendingSheet,
  [sheetIds.riderRating]: PendingSheet,
  [sheetIds.simpleTerms]: PendingSheet,
  [sheetIds.orderPersonalization]: PendingSheet,
  [sheetIds.paymentMethod]: PendingSheet,
  [sheetIds.productCod]: PendingSheet,
  [sheetIds.removeSavedPlace]: PendingSheet,
  [sheetIds.dialogueConfirm]: KSheetDialogueConfirm,
  [sheetIds.editCurrentOrder]: KSheetEditCurrentOrder,
  [sheetIds.confirmUpdateLocationFeeChange]: KSheetConfirmUpdateLocationFeeChange,
  [sheetIds.prepaidPayment]: KSheetPrepaidPayment,
  [sheetIds.vipVerifiedCityExplanation]: ScheduleOrderExplanation,
  [sheetIds.splitOrderExplanation]: PendingSheet,
  [sheetIds.suggestAlternativeWeatherPricing]: PendingSheet,
  [sheetIds.higherFeeExplanation]: PendingSheet,
  [sheetIds.enterWalletPin]: KActionSheetEnterWalletPIN,
  [sheetIds.enterWalletDepositAmount]: KActionSheetEnterWalletDepositAmount,
  [sheetIds.redeemPointsToWallet]: KActionSheetRedeemPointsToWallet,
};

/**
 * Lives as long as the module and is not exported, so callers cannot reset it.
 */
let registered = false;

/** Runs once when the root module loads, before the first screen is drawn. */
export function registerAllSheets(): void {
  if (registered) return;
  // Set before the loop: it records that registration has begun, not that it has finished.
  registered = true;
  // Object.values keeps the order in which the keys are written, so the order-note sheet is
  // registered first and the points sheet last.
  for (const id of Object.values(sheetIds)) {
    // The lookup cannot miss: Record<SheetId, ElementType> makes an identifier without a component
    // a compile error.
    registerSheet(id, sheetComponents[id], ...sheetContexts);
  }
}
