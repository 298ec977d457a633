/*
 * Fills the shared modal frame with the picture, texts and rows for releasing a held payment;
 * showing, hiding and sending stay with the caller.
 */
import type { PaymentReleaseData } from './PaymentReleaseData';
import {
  PrepaidPaymentModalFrame,
  type PrepaidPaymentModalProps,
} from './PrepaidPaymentModalFrame';
import { releaseModalRows, releaseModalTexts } from './prepaidPaymentTexts';

export interface ReleasePrepaidPaymentModalProps extends PrepaidPaymentModalProps {
  paymentReleaseData?: PaymentReleaseData | null;
}

/** Explains what releasing the held wallet payment does, before the customer confirms it. */
export function ReleasePrepaidPaymentModal({
  paymentReleaseData,
  ...props
}: ReleasePrepaidPaymentModalProps) {
  // The fixed props follow the spread, so they win over anything of the same name in it. null
  // becomes undefined, the form of a missing record that releaseModalRows is called with.
  return (
    <PrepaidPaymentModalFrame
      {...props}
      testID="release-prepaid-modal"
      picture={require('@/images/release_prepaid_details_image.png')}
      heading={releaseModalTexts.heading}
      rows={releaseModalRows(paymentReleaseData ?? undefined)}
      buttonTitle={releaseModalTexts.button}
      overlayText={releaseModalTexts.overlay}
    />
  );
}
