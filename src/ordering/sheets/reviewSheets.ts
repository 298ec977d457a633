import { recordOrderFormTap } from '@/ordering/form/formEnv';
import type { OrderFormStore } from '@/ordering/form/orderFormStore';
import type { DeliveryOrderBody } from '@/ordering/review/quoteTypes';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';

import type { OrderNoteResult } from './KActionSheetEnterOrderNote';

/** An option the quote did not offer has no body ({}), and stays without one. */
function withNote(body: DeliveryOrderBody, note: string): DeliveryOrderBody {
  return Object.keys(body).length === 0 ? body : { ...body, delivery_instructions: note };
}

/**
 * The review's note row: shows the note sheet with the order's note and, when the customer
 * confirms one, keeps it trimmed as the order's note and in every order body the quote gave.
 */
export async function askForOrderNote(store: OrderFormStore): Promise<void> {
  recordOrderFormTap('order_modal_add_note_button');
  const result = await showSheet<OrderNoteResult>(sheetIds.enterOrderNote, {
    noteForRider: store.getState().deliveryInstructions,
  });
  const typed = result?.payload?.note_for_rider;
  if (typeof typed !== 'string') return;
  const note = typed.trim();
  const state = store.getState();
  store.set({
    deliveryInstructions: note,
    fastOrderBody: withNote(state.fastOrderBody, note),
    splitOrderBody: withNote(state.splitOrderBody, note),
    fastPriorityOrderBody: withNote(state.fastPriorityOrderBody, note),
  });
}

/** "Simple Terms" in the review's header. */
export function showSimpleTerms(): void {
  void showSheet(sheetIds.simpleTerms);
}

/** The surcharge notices of the review: "time_of_day" or "weather". */
export function showHigherFeeExplanation(explanationType: 'time_of_day' | 'weather'): void {
  void showSheet(sheetIds.higherFeeExplanation, { explanation_type: explanationType });
}

/** What a split order means; the review counts how often it showed it. */
export function showSplitOrderExplanation(): void {
  void showSheet(sheetIds.splitOrderExplanation);
}
