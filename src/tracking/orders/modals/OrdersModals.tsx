import { KuvraAdBoardDetails } from '@/components/KuvraAdBoardDetails';
import { hasAdToShow } from '@/stores/adBoardFields';
import type { AdBoardContent } from '@/stores/AdBoardService';

import { OrderActionModals } from '../../actions/OrderActionModals';
import { useOrderActions } from '../../actions/useOrderActions';
import { useOrdersActionsHost } from '../../actions/useOrdersActionsHost';
import { useStoreReviewPrompt } from '../../rating/useRiderRating';
import { useOrdersScreen } from '../state/OrdersScreenContext';

import { OrderDetailsModal } from './OrderDetailsModal';

/**
 * Every full-screen modal of the Orders screen mounts here, in this order, above the list.
 * Each reads what it needs from the screen's context (useOrdersScreen): the open order
 * (selectedOrder, the very record of the list), its tracking entry (selectedTrackingEntry),
 * liveTrackingData, orderDetailsVisible with openOrderDetails / closeOrderDetails, the reloads
 * (getUserOrders, reloadAndReselect, pullRiderLiveData, restartTracking), signedInUser,
 * the connection banner and customerServicePhone. The actions on the open order keep their
 * inputs and busy flags in useOrderActions.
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
  const { selectedOrder, orders } = useOrdersScreen();
  const host = useOrdersActionsHost();
  const actions = useOrderActions(host);
  useStoreReviewPrompt(orders);
  return (
    <>
      <OrderDetailsModal actions={actions} />
      <OrderActionModals order={selectedOrder} actions={actions} />
      <KuvraAdBoardDetails
        adBoardContentData={hasAdToShow(adBoardContent) ? adBoardContent : {}}
        visible={adDetailsVisible}
        onAdBoardClose={onAdDetailsClose}
      />
    </>
  );
}
