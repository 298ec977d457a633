import type { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';

import { depositAmountWithinLimits } from './depositAmount';
import type { DepositAmountResult } from './KActionSheetEnterWalletDepositAmount';

export interface DepositAmountLimits {
  minDepositLimit: unknown;
  maxDepositLimit: unknown;
  /** The least amount the sheet lets the customer confirm; the minimum limit unless given. */
  shownMinimum?: unknown;
}

/**
 * Asks for a deposit amount in the amount sheet. Answers the confirmed amount when it lies
 * within the limits, or undefined for a cancel or an amount outside them.
 */
export async function askDepositAmount(
  show: typeof showSheet,
  { minDepositLimit, maxDepositLimit, shownMinimum = minDepositLimit }: DepositAmountLimits,
): Promise<number | undefined> {
  const choice = await show<DepositAmountResult>(sheetIds.enterWalletDepositAmount, {
    max_deposit_limit: maxDepositLimit,
    min_deposit_limit: shownMinimum,
  });
  if (choice?.value !== 'confirm') return undefined;
  return depositAmountWithinLimits(choice.depositAmountValue, minDepositLimit, maxDepositLimit);
}
