/*
 * Supplies the wording of the release and dispute modals for a held wallet payment. The release
 * rows are built from the order's record, because the amounts, the courier's name and the reasons
 * for a higher fee vary, while the dispute rows and the headings, overlays and button labels are
 * constants. Nothing here sends a request or keeps state, so the same record gives the same rows
 * on every call.
 */
import type Feather from '@expo/vector-icons/Feather';

import { isAboveZero, shownAsReceived, type PaymentReleaseData } from './PaymentReleaseData';

export interface PrepaidPaymentRow {
  /**
   * Typed from the icon set's own glyph map, so a misspelled icon name fails the type check
   * instead of rendering a wrong glyph.
   */
  icon: keyof typeof Feather.glyphMap;
  text: string;
}

/** The release modal's rows for one order, in their order; some show only when they apply. */
export function releaseModalRows(record: PaymentReleaseData | undefined): PrepaidPaymentRow[] {
  // A missing record is read as an empty one, so the two unconditional rows are still built and no
  // field access throws.
  const order = record ?? {};
  const prepaid = shownAsReceived(order.prepaid_amount);
  // This one flag adds the changed-fee notice and also picks the wording of the check row, so the
  // notice and the request for cash appear together or not at all.
  const topUpDue = isAboveZero(order.customer_amount_to_topup);
  const rows: PrepaidPaymentRow[] = [];
  if (topUpDue) {
    // With a prepaid amount of 20, a delivery price of 25 and a top-up of 5, this row sets 25
    // against 20 and the check row asks for 5. The three figures are separate fields of the
    // record; none is calculated here.
    rows.push({
      icon: 'alert-octagon',
      text:
        'Please note that the final fee for this order is GH¢' +
        shownAsReceived(order.delivery_price) +
        ' as opposed to the initial fee of GH¢' +
        prepaid +
        '.',
    });
  }
  rows.push({
    icon: 'arrow-right-circle',
    text:
      'The amount of GH¢' +
      prepaid +
      ' will be deposited to ' +
      shownAsReceived(order.rider_name) +
      "'s account.",
  });
  rows.push({
    icon: 'check-square',
    text: topUpDue
      ? 'Kindly give the courier a top up amount of GH¢' +
        shownAsReceived(order.customer_amount_to_topup) +
        ' in cash.'
      : 'The final fee has already been paid with your Kuvra Wallet, and you do not have to give the courier any money.',
  });
  // Only the boolean true counts: the text "true" leaves these rows out.
  if (order.order_has_wrong_location === true) {
    rows.push({
      icon: 'git-merge',
      text: 'A change in location is a cause of the increase from the initial order fee.',
    });
  }
  // Tested apart from the location flag, so an order with both causes gets both rows, location
  // first.
  if (order.order_has_delay_fees === true) {
    rows.push({
      icon: 'watch',
      text: 'Delays at either the pickup or delivery location are a cause of the increase in the initial order fee.',
    });
  }
  return rows;
}

export const disputeModalRows: readonly PrepaidPaymentRow[] = [
  {
    icon: 'alert-octagon',
    text: 'Dispute the payment if you or the recipient has already paid the courier in full, either in cash or via mobile money.',
  },
  {
    icon: 'alert-triangle',
    text: 'You can also dispute the payment if you notice the courier being fraudulent.',
  },
  {
    icon: 'arrow-right-circle',
    text: 'Kindly note that, without disputing a wallet payment, the payment will be automatically released to the courier an hour after completing the trip.',
  },
];

/**
 * Freezing is shallow, which is enough here because the values are plain strings.
 */
export const releaseModalTexts = Object.freeze({
  heading: "By proceeding, the wallet payment will be released to the courier's account.",
  overlay: 'Processing payment to courier',
  button: 'Release Payment Now',
});

export const disputeModalTexts = Object.freeze({
  heading:
    "By proceeding, the wallet payment will be held from being processed to the courier's account.",
  overlay: 'Processing payment dispute',
  button: 'Dispute Payment',
});
