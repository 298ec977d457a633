import { KuvraAdBoardDetails } from '@/components/KuvraAdBoardDetails';
import { hasAdToShow } from '@/stores/adBoardFields';
import type { AdBoardContent } from '@/stores/AdBoardService';

import { OrderDetailsModal } from './OrderDetailsModal';

/**
 * Every full-screen modal of the Orders screen mounts here, in this order, above the list.
 * Each reads what it needs from the screen's context (useOrdersScreen): the open order
 * (selectedOrder, the very record of the list), its tracking entry (selectedTrackingEntry),
 * liveTrackingData, orderDetailsVisible with openOrderDetails / closeOrderDetails, the reloads
 * (getUserOrders, reloadAndReselect, pullRiderLiveData, clearLiveTrackingData), signedInUser,
 * the connection banner and customerServicePhone. A modal keeps its own inputs and busy flags
 * in a hook next to it; state two modals share goes into the context.
 */
export function OrdersModals({
  adBoardContent,
  adDetailsVisible,
  onAdDetailsClose,
}: {
  adBoardContent: AdBoardContent | false | undefined;
  adDetailsVisible: boolean;
  onAdDetailsClose: () => void;
}) {
  return (
    <>
      <OrderDetailsModal />
      <KuvraAdBoardDetails
        adBoardContentData={hasAdToShow(adBoardContent) ? adBoardContent : {}}
        visible={adDetailsVisible}
        onAdBoardClose={onAdDetailsClose}
      />
    </>
  );
}
