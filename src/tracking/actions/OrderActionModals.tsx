/*
 * Mounts the order's modals side by side and wires them to the state and handlers grouped in
 * `actions`, keeping no state of its own. The payment release and dispute modals get separate
 * visibility flags and callbacks, while the others receive a whole group. The cancel modal can
 * also lead into editing the order, and the result of that call is discarded.
 */
import { DisputePrepaidPaymentModal } from '@/home/DisputePrepaidPaymentModal';
import type { PaymentReleaseData } from '@/home/PaymentReleaseData';
import { ReleasePrepaidPaymentModal } from '@/home/ReleasePrepaidPaymentModal';

import { CancelOrderModal } from '../cancellation/CancelOrderModal';
import { SafetyToolModal } from '../cancellation/SafetyToolModal';
import { AppendToOrderModal } from '../liveChanges/AppendToOrderModal';
import { LivePhoneUpdateModal } from '../liveChanges/LivePhoneUpdateModal';
import { LocationUpdateFeeModal } from '../liveChanges/LocationUpdateFeeModal';
import type { OrderFields } from '../orderFields';
import { RateRiderModal } from '../rating/RateRiderModal';

import type { OrderActions } from './useOrderActions';

/** The full-screen modals through which the customer acts on the open order. */
export function OrderActionModals({
  order,
  actions,
}: {
  /**
   * The release and dispute modals ask for their busy state by this order, so passing a different
   * order changes what they show as processing. Both read the same paymentBusyFor result, so a
   * payment under way marks the two of them as proceeding.
   */
  order: OrderFields;
  actions: OrderActions;
}) {
  const { changes, cancellation, rating, release, edit } = actions;
  return (
    <>
      <LivePhoneUpdateModal changes={changes} />
      <AppendToOrderModal changes={changes} />
      <LocationUpdateFeeModal changes={changes} />
      <RateRiderModal order={order} rating={rating} />
      <CancelOrderModal
        order={order}
        cancellation={cancellation}
        editDisabled={actions.editDisabled}
        onEditOrderPress={() => void edit.editOrderButtonPress(false)}
      />
      <SafetyToolModal order={order} cancellation={cancellation} />
      <ReleasePrepaidPaymentModal
        visible={release.releasePaymentVisible}
        processing={release.releaseBusyFor(order)}
        proceeding={release.paymentBusyFor(order)}
        paymentReleaseData={order as PaymentReleaseData}
        onClose={release.closeRelease}
        onProceed={release.proceedRelease}
      />
      <DisputePrepaidPaymentModal
        visible={release.disputePaymentVisible}
        processing={release.disputeBusyFor(order)}
        proceeding={release.paymentBusyFor(order)}
        onClose={release.closeDispute}
        onProceed={release.proceedDispute}
      />
    </>
  );
}
