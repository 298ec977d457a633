/*
 * Checks what the order details allow at different stages of an order and what happens when the
 * customer cancels or asks for another courier. Tests take a seeded order as it is, or move it to
 * "assigned" before openOrders loads the list. From the details they open one shared cancel modal,
 * pick a reason, confirm and answer a dialogue. Where an action goes through, the recorded request
 * bodies are compared whole; where an earlier pick-up blocks it up front, the check is that
 * nothing was sent.
 */
import { expect, test } from './fixtures';
import {
  ama,
  answerDialogue,
  changeOrder,
  dialogue,
  openDetails,
  openOrders,
  row,
  storedOrder,
  withCourier,
} from './orderActionsHelpers';

const cancelEndpoint = 'update_deliverystatus.php';

test('an assigned order shows its progress, its courier and the actions it allows', async ({
  page,
  service,
}) => {
  // Spreading withCourier over the order gives the details a courier to show. The change comes
  // before the list is opened, so the page loads the assigned state from the start.
  changeOrder(service, 'ord_ama_0003', { order_status: 'assigned', ...withCourier });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  const details = page.getByTestId('order-details');
  await expect(details.getByTestId('details-rider-name')).toHaveText('Kwame Asante');
  await expect(details.getByText('GR 2231-23')).toBeVisible();
  await expect(details.getByTestId('details-call-courier')).toBeVisible();
  // The labels are looked up inside the progress element because Playwright fails a visibility
  // check when a locator matches several elements, and a word such as "Assigned" may well appear
  // elsewhere in the details.
  for (const label of ['Placed', 'Assigned', 'Picked', 'Delivered']) {
    await expect(details.getByTestId('order-progress').getByText(label)).toBeVisible();
  }
  await expect(details.getByTestId('details-pickup')).toHaveText('East Legon');
  await expect(details.getByTestId('details-fee')).toHaveText('₵25');
  await expect(details.getByTestId('details-action-cancel')).toHaveText('Cancel Order');
  await expect(details.getByTestId('details-action-changeRider')).toHaveText('Change Rider');
  await expect(details.getByTestId('details-action-switchToFast')).toHaveCount(0);
  // An assigned order must not show its order time; the delivered order in the next test must.
  await expect(details.getByTestId('details-ordered-at')).toHaveCount(0);

  // The courier's profile sheet shows the same name and comes back to the same details.
  await details.getByTestId('details-rider-picture').click();
  const profile = page.getByTestId('rider-profile-sheet');
  await expect(profile.getByText('Kwame Asante')).toBeVisible();
  await profile.getByRole('button', { name: 'Close' }).click();
  await expect(profile).toBeHidden();
  await expect(details.getByTestId('details-rider-name')).toHaveText('Kwame Asante');
});

test('a delivered order shows when it was ordered and no actions', async ({ page, service }) => {
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0002');
  const details = page.getByTestId('order-details');
  // Only the shape of the text is checked, not the moment itself. The first number and the hour
  // may have one or two digits, while the second number and the minutes must have exactly two.
  await expect(details.getByTestId('details-ordered-at')).toHaveText(
    /^Ordered @ \d{1,2}\.\d{2}\.\d{4} - \d{1,2}:\d{2} (AM|PM)$/,
  );
  await expect(details.getByTestId('details-edit-order')).toHaveCount(0);
  await expect(details.getByTestId('details-action-row')).toHaveCount(0);
  await expect(details.getByTestId('details-call-courier')).toHaveCount(0);
  await expect(details.getByText('You Rated Courier')).toBeVisible();
});

test('a cancellation with a reason reaches the stand-in once and the order shows "Cancelled"', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await page.getByTestId('details-action-cancel').click();
  const modal = page.getByTestId('cancel-order-modal');
  await expect(modal).toBeVisible();
  // An unassigned order: seven reasons, no courier banner, only "Confirm Cancel".
  await expect(modal.getByTestId(/^reason-row-/)).toHaveCount(7);
  await expect(modal.getByTestId('cancel-courier-banner')).toHaveCount(0);
  await expect(modal.getByTestId('confirm-courier-change-button')).toHaveCount(0);
  await modal.getByTestId('reason-row-Wait time was too Long').click();
  await modal.getByTestId('confirm-cancel-button').click();
  const sheet = dialogue(page);
  await expect(sheet.getByText('Are you sure you want to cancel the order ?')).toBeVisible();
  // The double click tries to cancel twice; the body list below must still hold a single entry.
  await sheet.getByRole('button', { name: 'Yes, Cancel Order' }).dblclick();
  await expect(modal).toBeHidden();
  // By default getByText also matches part of a longer text and ignores case. With exact, the row
  // has to carry the status word on its own.
  await expect(row(page, 'ord_ama_0003').getByText('Cancelled', { exact: true })).toBeVisible();
  // The fixed wait gives a second request time to arrive. Polling would stop at the first matching
  // list and miss a duplicate sent a moment later.
  await page.waitForTimeout(500);
  expect(service.bodies(cancelEndpoint)).toEqual([
    {
      user_url: ama,
      order_url: 'ord_ama_0003',
      user_cancelled_reason: 'Wait time was too Long',
      order_status: 5,
    },
  ]);
  expect(storedOrder(service, 'ord_ama_0003').order_status).toBe('cancelled');
  // Cancelling must not move the customer to another filter: the "all" chip is still the selected
  // one.
  await expect(page.getByTestId('orders-chip-all')).toHaveAttribute('aria-selected', 'true');
});

test('"Other" sends the details after its separator', async ({ page, service }) => {
  changeOrder(service, 'ord_ama_0003', { order_status: 'assigned', ...withCourier });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await page.getByTestId('details-action-cancel').click();
  const modal = page.getByTestId('cancel-order-modal');
  // An assigned order offers 17 reasons, against 7 for the unassigned order in the test above.
  await expect(modal.getByTestId(/^reason-row-/)).toHaveCount(17);
  await modal.getByTestId('reason-row-Other').click();
  // Only the chosen row stays; "Confirm Cancel" waits for the details.
  await expect(modal.getByTestId(/^reason-row-/)).toHaveCount(1);
  await expect(modal.getByTestId('confirm-cancel-button')).toBeDisabled();
  // The typed text is joined to the chosen label: "Other", then "::: ", then "Rider never came"
  // make the one string expected in user_cancelled_reason.
  await modal.getByTestId('other-reason-input').fill('Rider never came');
  await modal.getByTestId('confirm-cancel-button').click();
  await answerDialogue(page, 'Cancel Order', 'Yes, Cancel Order');
  await expect(modal).toBeHidden();
  // Polling allows for a request that is recorded slightly after the modal hides, and ends as soon
  // as the list holds this one body.
  await expect
    .poll(() => service.bodies(cancelEndpoint))
    .toEqual([
      {
        user_url: ama,
        order_url: 'ord_ama_0003',
        user_cancelled_reason: 'Other::: Rider never came',
        order_status: 5,
      },
    ]);
});

test('a picked-up order cannot be cancelled', async ({ page, service }) => {
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0004');
  await page.getByTestId('details-action-cancel').click();
  await expect(
    dialogue(page).getByText(
      'Once the courier indicates pickup, neither you nor the courier can cancel the order until we verify that the order is safely handed back to you.',
    ),
  ).toBeVisible();
  await answerDialogue(page, 'Courier Indicated Pickup', 'Okay');
  await expect(page.getByTestId('cancel-order-modal')).toHaveCount(0);
  // The refusal comes before a reason can be chosen, so neither the cancellation nor the courier
  // distance lookup may have been requested.
  expect(service.requests(cancelEndpoint)).toHaveLength(0);
  expect(service.requests('get_courier_distance_covered_data.php')).toHaveLength(0);
});

test('an order picked up while the reason was chosen gets "Already Picked", and "Okay" closes', async ({
  page,
  service,
}) => {
  changeOrder(service, 'ord_ama_0003', { order_status: 'assigned', ...withCourier });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await page.getByTestId('details-action-cancel').click();
  // Changes the service's copy while the modal is already open. The reasons on the page were
  // offered for an assigned order, and the pick-up comes to light only once the cancellation is
  // confirmed.
  changeOrder(service, 'ord_ama_0003', { order_status: 'picked' });
  const modal = page.getByTestId('cancel-order-modal');
  await modal.getByTestId('reason-row-Courier was not moving').click();
  await modal.getByTestId('confirm-cancel-button').click();
  await answerDialogue(page, 'Cancel Order', 'Yes, Cancel Order');
  await expect(dialogue(page).getByText('Already Picked', { exact: true })).toBeVisible();
  // The modal must still be there behind the dialogue; it closes with the answer, not with the
  // service's reply.
  await expect(modal).toBeVisible();
  await answerDialogue(page, 'Already Picked', 'Okay');
  await expect(modal).toBeHidden();
});

test('a courier-blaming reason opens the Safety Tool, whose pick-up declaration is sent once', async ({
  page,
  service,
}) => {
  changeOrder(service, 'ord_ama_0003', { order_status: 'assigned', ...withCourier });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await page.getByTestId('details-action-cancel').click();
  const modal = page.getByTestId('cancel-order-modal');
  await expect(modal.getByTestId('courier-distance-banner')).toContainText('2.4 km');
  await modal.getByTestId('reason-row-Courier wanted to process the order offline').click();
  // With this reason the button leads straight to the Safety Tool, whereas the other cancel
  // reasons tried here bring up a confirmation dialogue first.
  await modal.getByTestId('confirm-cancel-button').click();
  await expect(modal).toBeHidden();
  const tool = page.getByTestId('safety-tool-modal');
  await expect(tool).toBeVisible();
  await expect(tool.getByTestId('safety-tool-submit')).toHaveCount(0);
  await tool.getByText('Kwame Asante has already picked up my order').click();
  await tool.getByTestId('safety-tool-submit').dblclick();
  await expect(tool).toBeHidden();
  await expect(row(page, 'ord_ama_0003').getByText('Picked', { exact: true })).toBeVisible();
  // The position sent is expected to equal the order's own pickup coordinates, so they are read
  // from the stored order instead of being repeated here as numbers.
  const order = storedOrder(service, 'ord_ama_0003');
  expect(service.bodies('delivery_pickedup.php')).toEqual([
    {
      location_type: 'pickup',
      rider_url: 'rdr_kwame_0101',
      order_url: 'ord_ama_0003',
      user_url: ama,
      transit_group_id: '',
      current_lat: order.pickup_location_lat,
      current_lon: order.pickup_location_lng,
      order_type: 'fast',
      pickup_initiated_by_customer: true,
    },
  ]);
  // The pick-up declaration takes the place of the cancellation, so the cancel endpoint must have
  // received nothing.
  expect(service.requests(cancelEndpoint)).toHaveLength(0);
});

test('a courier change sends the reason and puts the order back to "Connecting"', async ({
  page,
  service,
}) => {
  changeOrder(service, 'ord_ama_0003', { order_status: 'assigned', ...withCourier });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await page.getByTestId('details-action-changeRider').click();
  const modal = page.getByTestId('cancel-order-modal');
  // The change action reuses the cancel modal with a list of 10 reasons, against 17 for cancelling
  // an assigned order, and without the cancel button.
  await expect(modal.getByTestId(/^reason-row-/)).toHaveCount(10);
  await expect(modal.getByTestId('confirm-cancel-button')).toHaveCount(0);
  await modal.getByTestId('reason-row-Courier was rude').click();
  await modal.getByTestId('confirm-courier-change-button').click();
  // Two dialogues follow each other here: the first asks for consent, the second has to be
  // acknowledged before the list is checked.
  await answerDialogue(page, 'Confirm Courier Change', 'Yes, Change');
  await answerDialogue(page, 'Change Courier', 'Okay');
  await expect(row(page, 'ord_ama_0003').getByText('Connecting', { exact: true })).toBeVisible();
  expect(service.bodies('user_unassign_rider_from_order.php')).toEqual([
    {
      rider_url: 'rdr_kwame_0101',
      order_url: 'ord_ama_0003',
      user_url: ama,
      transit_group_id: '',
      split_id: '',
      order_type: 'fast',
      change_rider_reason: 'Courier was rude',
    },
  ]);
});
