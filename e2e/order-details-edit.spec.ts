/*
 * Covers the "Edit Order" button in the order details, which asks the service what may be changed
 * and then shows either a sheet of options or a refusal. The tests use seeded orders and steer
 * single replies with service.force. They also check that a slow reply neither locks the details
 * nor spills over into the next order opened.
 */
import { expect, test } from './fixtures';
import { ama, answerDialogue, dialogue, openDetails, openOrders } from './orderActionsHelpers';

const editEndpoint = 'check_for_order_edit_options.php';

test('"Edit Order" asks the service once and lists the changes it allows', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await page.getByTestId('details-edit-order').click();
  const sheet = page.getByTestId('edit-order-sheet');
  await expect(sheet.getByText('Select one of the options')).toBeVisible();
  for (const title of [
    'Edit Pickup Location',
    'Edit Pickup Phone',
    'Edit Delivery Location',
    'Edit Delivery Phone',
    'Add Another Delivery',
    'Create a Return Trip',
  ]) {
    await expect(sheet.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(sheet.getByText('Make Scheduled Order Live')).toHaveCount(0);
  await expect(sheet.getByTestId('edit-order-wallet-note')).toHaveCount(0);
  // The options are already on screen, so the request has been recorded by now. A list of exactly
  // one body shows that a single press asked once.
  expect(service.bodies(editEndpoint)).toEqual([{ user_url: ama, order_url: 'ord_ama_0003' }]);
  // The sheet's own close button leaves the details as they were.
  await sheet.getByTestId('edit-order-sheet-close').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('order-details')).toBeVisible();
});

test('a wallet order shows the wallet note; a refusal shows "Editing Unavailable"', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0004');
  await page.getByTestId('details-edit-order').click();
  await expect(page.getByTestId('edit-order-wallet-note')).toHaveText(
    '"Kindly note that currently you can only edit phone numbers on Wallet orders."',
  );
  await page.getByTestId('edit-order-sheet-close').click();
  await expect(page.getByTestId('edit-order-sheet')).toBeHidden();

  // The forced refusal is set up only after the first sheet has been opened and closed. With times
  // at 1 it answers the next press, so one order shows both outcomes.
  service.force(editEndpoint, { json: { response_code: '222', response_body: '' }, times: 1 });
  await page.getByTestId('details-edit-order').click();
  await expect(
    dialogue(page).getByText('This order cannot be modified at the moment'),
  ).toBeVisible();
  await expect(dialogue(page).getByRole('button')).toHaveCount(1);
  await answerDialogue(page, 'Editing Unavailable', 'Okay');
  await expect(page.getByTestId('order-details')).toBeVisible();
});

test('while the edit options are on their way the details can still be closed, and another order asks anew', async ({
  page,
  service,
}) => {
  // A reply that takes far longer than anyone waits.
  service.force(editEndpoint, {
    json: { response_code: '222', response_body: '' },
    delayMs: 30_000,
    times: 1,
  });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await page.getByTestId('details-edit-order').click();
  await expect(page.getByTestId('details-busy-overlay')).toBeVisible();
  // Playwright clicks only once the button can receive the click, so an overlay covering it would
  // run into the timeout. Five seconds is well short of the 30-second reply, which proves that
  // closing works while the request is pending.
  await page.getByTestId('order-details-close').click({ timeout: 5_000 });
  await expect(page.getByTestId('order-details')).toHaveCount(0);

  await openDetails(page, 'ord_ama_0004');
  await expect(page.getByTestId('details-busy-overlay')).toHaveCount(0);
  await page.getByTestId('details-edit-order').click();
  await expect(page.getByTestId('edit-order-sheet')).toBeVisible();
  // Each order has its own entry, in the order of the presses. The single forced reply went to the
  // first request, so the second gets the normal answer.
  expect(service.bodies(editEndpoint)).toEqual([
    { user_url: ama, order_url: 'ord_ama_0003' },
    { user_url: ama, order_url: 'ord_ama_0004' },
  ]);
  // The dropped request shows nothing when its time would have come.
  await page.getByTestId('edit-order-sheet-close').click();
  await expect(dialogue(page)).toHaveCount(0);
});
