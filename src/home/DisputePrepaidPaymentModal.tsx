import {
  PrepaidPaymentModalFrame,
  type PrepaidPaymentModalProps,
} from './PrepaidPaymentModalFrame';
import { disputeModalRows, disputeModalTexts } from './prepaidPaymentTexts';

/** Explains what disputing the held wallet payment does, before the customer confirms it. */
export function DisputePrepaidPaymentModal(props: PrepaidPaymentModalProps) {
  return (
    <PrepaidPaymentModalFrame
      {...props}
      testID="dispute-prepaid-modal"
      picture={require('@/images/dispute_prepaid_details_image.png')}
      heading={disputeModalTexts.heading}
      rows={disputeModalRows}
      buttonTitle={disputeModalTexts.button}
      overlayText={disputeModalTexts.overlay}
    />
  );
}
