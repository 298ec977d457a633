/*
 * Drives two actions taken from the details of the same stored order: rating the courier and
 * releasing a held wallet payment. Each test first sets the order up through changeOrder, then
 * opens the list and the details, acts in a modal and answers the dialogue. The result is checked
 * on the page, in the body that was sent and in the stored order.
 */
import { expect, test } from './fixtures';
import {
  answerDialogue,
  changeOrder,
  openDetails,
  openOrders,
  storedOrder,
} from './orderActionsHelpers';

test('a delivered order is rated and then shows "You Rated Courier"', async ({ page, service }) => {
  // The rating must be zero before the list loads. As seeded, this order already shows "You Rated
  // Courier", so the "Rate Courier" check would fail.
  changeOrder(service, 'ord_ama_0002', { rider_rating: 0 });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0002');
  await expect(page.getByTestId('details-rating-row')).toContainText('Rate Courier');
  await page.getByTestId('details-rating-row').click();
  const modal = page.getByTestId('rate-rider-modal');
  await expect(modal.getByText('How was your delivery with Kwame Asante ?')).toBeVisible();
  await expect(modal.getByTestId('rating-submit')).toHaveCount(0);
  await modal.getByTestId('rating-star-5').click();
  await expect(modal.getByTestId(/^rating-phrase-/)).toHaveCount(8);
  await modal.getByTestId('rating-phrase-The rider was fast').click();
  // Away from five stars the offered list changes and the phrase goes.
  await modal.getByTestId('rating-star-4').click();
  await expect(modal.getByTestId(/^rating-phrase-/)).toHaveCount(10);
  await modal.getByTestId('rating-phrase-The rider lied').click();
  // The double click tries to send twice, and the check below accepts a list of exactly one body.
  // That body must carry 4, not the first choice of 5, and only the phrase picked after the
  // change.
  await modal.getByTestId('rating-submit').dblclick();
  await answerDialogue(page, 'Rider Rating', 'Okay');
  expect(service.bodies('submit_rider_rating.php')).toEqual([
    {
      order_type: 'fast',
      order_id: 'ord_ama_0002',
      rider_rating: 4,
      rider_rating_comment: 'The rider lied',
    },
  ]);
  expect(storedOrder(service, 'ord_ama_0002').rider_rating).toBe(4);
  await openDetails(page, 'ord_ama_0002');
  const ratingRow = page.getByTestId('details-rating-row');
  await expect(ratingRow).toContainText('You Rated Courier');
  await expect(ratingRow.getByTestId('rating-row-star-filled')).toHaveCount(4);
});

test('a held wallet payment is released from the details', async ({ page, service }) => {
  // The amounts agree with each other: a price of 30 less the 25 already prepaid leaves the 5 that
  // the modal asks for in cash.
  changeOrder(service, 'ord_ama_0002', {
    prepaid_payment_processed: 'unpaid',
    prepaid_amount: 25,
    delivery_price: 30,
    customer_amount_to_topup: 5,
  });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0002');
  const details = page.getByTestId('order-details');
  await expect(details.getByTestId('release-card-amount')).toHaveText('¢25');
  await details.getByRole('button', { name: 'Release Now' }).click();
  const modal = page.getByTestId('release-prepaid-modal');
  await expect(
    modal.getByText('Kindly give the courier a top up amount of GH¢5 in cash.'),
  ).toBeVisible();
  await modal.getByRole('button', { name: 'Release Payment Now' }).click();
  await answerDialogue(page, 'Confirm Payment Release', 'Confirm');
  await answerDialogue(page, 'Payment Successfully Processed', 'Okay');
  await expect(modal).toBeHidden();
  await expect(details).toBeVisible();
  await expect(details.getByTestId('release-prepaid-card')).toHaveCount(0);
  expect(service.bodies('initiate_customer_forced_prepaid_release.php')).toEqual([
    { user_url: 'usr_ama_0001', rider_url: 'rdr_kwame_0101', order_url: 'ord_ama_0002' },
  ]);
  expect(storedOrder(service, 'ord_ama_0002').prepaid_payment_processed).toBe('paid');
});
