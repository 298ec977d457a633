/*
 * Checks that a slow answer to one order's payment release touches that order alone, even when the
 * customer has moved on to another order's details. The test prepares two delivered prepaid
 * orders, parks the browser's release request behind a promise, leaves the first order for the
 * second while it waits, and then lets the request through. What the page shows is checked against
 * the service's stored orders and the bodies it received.
 */
import { expect, test } from './fixtures';
import {
  changeOrder,
  openDetails,
  openOrders,
  storedOrder,
  withCourier,
} from './orderActionsHelpers';

const releaseEndpoint = 'initiate_customer_forced_prepaid_release.php';

test('a release answered after another order was opened settles its own order only', async ({
  page,
  service,
}) => {
  const held = { order_status: 'delivered', order_payment_mode: 'prepaid' };
  // The two amounts differ so that the card tells whose details are open: 25 here, 12 for the
  // second order, which is why "¢12" is looked for before and after the answer.
  changeOrder(service, 'ord_ama_0002', {
    ...held,
    prepaid_payment_processed: 'unpaid',
    prepaid_amount: 25,
  });
  changeOrder(service, 'ord_ama_0001', {
    ...held,
    ...withCourier,
    prepaid_payment_processed: 'unpaid',
    prepaid_amount: 12,
  });
  // The promise's executor runs at once, so the real resolver is in place before the route is set
  // up; the empty function merely gives the variable a callable start.
  let answerRelease = () => {};
  const releaseHeld = new Promise<void>((resolve) => (answerRelease = resolve));
  // The request is held in the browser, so the service neither receives nor applies the release
  // until `answerRelease` runs.
  await page.route('**/apis/' + releaseEndpoint, async (route) => {
    await releaseHeld;
    await route.continue();
  });
  await openOrders(page, service);

  // Release A's payment; while the service has not answered, leave it for order B.
  await openDetails(page, 'ord_ama_0002');
  const details = page.getByTestId('order-details');
  await details.getByRole('button', { name: 'Release Now' }).click();
  const modal = page.getByTestId('release-prepaid-modal');
  await modal.getByRole('button', { name: 'Release Payment Now' }).click();
  const dialogue = page.getByTestId('dialogue-sheet');
  await dialogue.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(modal.getByText('Processing payment to courier')).toBeVisible();
  await page.getByTestId('release-prepaid-modal-close').click();
  await expect(details).toBeVisible();
  await page.getByTestId('order-details-close').click();
  await expect(details).toBeHidden();
  await openDetails(page, 'ord_ama_0001');
  await expect(details.getByTestId('release-card-amount')).toHaveText('¢12');

  // B's modal is B's own: no cover and a live button, though A's release still waits.
  await details.getByRole('button', { name: 'Release Now' }).click();
  await expect(modal).toBeVisible();
  await expect(modal.getByText('Processing payment to courier')).toHaveCount(0);
  await expect(modal.getByRole('button', { name: 'Release Payment Now' })).toBeEnabled();
  await page.getByTestId('release-prepaid-modal-close').click();
  await expect(details).toBeVisible();

  answerRelease();
  // Resolving the promise only lets the request set out, so the stored order is polled until the
  // service has applied it.
  await expect
    .poll(() => storedOrder(service, 'ord_ama_0002').prepaid_payment_processed)
    .toBe('paid');
  expect(service.bodies(releaseEndpoint)).toEqual([
    { user_url: 'usr_ama_0001', rider_url: 'rdr_kwame_0101', order_url: 'ord_ama_0002' },
  ]);
  // Nothing is told over B, and B keeps its card.
  await expect(dialogue).toBeHidden();
  await expect(details.getByTestId('release-card-amount')).toHaveText('¢12');
  await page.getByTestId('order-details-close').click();
  await openDetails(page, 'ord_ama_0002');
  await expect(details.getByTestId('release-prepaid-card')).toHaveCount(0);
  expect(storedOrder(service, 'ord_ama_0001').prepaid_payment_processed).toBe('unpaid');
});
