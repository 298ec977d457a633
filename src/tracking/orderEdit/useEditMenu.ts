import { useCallback } from 'react';

import { showNotice } from '@/components/KuvraSheetDialogue';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { getNetworkState } from '@/platform/networkState';
import { hasEnded, type Opening } from '@/serverState/opening';

import { recordOrdersTap, type OrderActionsHost } from '../actions/orderActionsHost';
import { useSendOnce } from '../actions/useSendOnce';

import {
  editDispatchFor,
  editingUnavailableDialogue,
  resetsCancellation,
  type EditDispatch,
} from './editOptions';
import { checkForOrderEditOptions } from './editRequests';

/** Where each option of the edit sheet continues. */
export interface EditTargets {
  /** Closes the cancellation modal and clears its reason, distance and details. */
  resetCancellation: () => void;
  /**
   * The opening of the order open now (in the details, the reason modal or the Safety Tool):
   * the options are that order's and mean nothing once the customer has left it.
   */
  opening: Opening;
  /** Goes on with the chosen option, asked from `opening`. */
  start: (dispatch: EditDispatch, opening: Opening) => void;
}

export interface EditSheetPayload {
  current_order_data: unknown;
  option_available_config: Record<string, unknown>;
  order_payment_mode?: unknown;
}

function showEditingUnavailable() {
  return showNotice(editingUnavailableDialogue.title, editingUnavailableDialogue.text);
}

/** "Edit Order": asks the service what the order allows, offers it, starts the chosen change. */
export function useEditMenu(host: OrderActionsHost, targets: EditTargets) {
  const optionsRequest = useSendOnce(
    async (opening: Opening, user_url: string, order_url: unknown) =>
      checkForOrderEditOptions(opening, user_url, order_url),
  );

  const editOrderButtonPress = useCallback(
    async (fromDetails: boolean) => {
      const user = host.signedInUserRef.current;
      const order = host.selectedOrderRef.current ?? {};
      const { opening } = targets;
      if (!user) {
        await showEditingUnavailable();
        return;
      }
      const running = optionsRequest.run(opening, user.user_url, order.order_url);
      if (fromDetails) recordOrdersTap('edit_order_button');
      const result = await running;
      if (result === null) return;
      if (result.kind === 'ended') return;
      if (result.kind === 'failed') {
        const state = await getNetworkState();
        if (state.isConnected !== false && state.isInternetReachable !== false) {
          await showEditingUnavailable();
        } else {
          host.showConnectionIssue();
        }
        return;
      }
      if (result.kind === 'refused') {
        await showEditingUnavailable();
        return;
      }
      const payload: EditSheetPayload = {
        current_order_data: host.selectedOrderRef.current,
        option_available_config: result.reply,
        ...(fromDetails ? { order_payment_mode: order.order_payment_mode } : {}),
      };
      const choice = await showSheet(sheetIds.editCurrentOrder, payload);
      const dispatch = editDispatchFor(choice);
      // The sheet may be answered after the customer has left the order.
      if (dispatch === null || hasEnded(opening)) return;
      if (resetsCancellation(dispatch)) targets.resetCancellation();
      targets.start(dispatch, opening);
    },
    [host, optionsRequest, targets],
  );

  return { editOrderButtonPress, editOptionsBusy: optionsRequest.pending };
}
