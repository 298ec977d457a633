/*
 * Browser tests of changing an order that is already placed: its phone number, its drop-off or
 * pickup place, its schedule and its type. Each opens the order's details, chooses the change,
 * answers the dialogues and then checks the request sent, the order as the service stores it, or
 * both. A place change takes two requests in order, first a price for the new place and then the
 * commit that carries this price. Orders are altered and answers forced before the list is opened,
 * so that the page meets them from the start.
 */
import { expect, test } from './fixtures';
import {
  ama,
  answerDialogue,
  changeOrder,
  chooseEditOption,
  dialogue,
  openDetails,
  openOrders,
  pickAccraMall,
  row,
  storedOrder,
} from './orderActionsHelpers';

const phoneEndpoint = 'update_phone_number_on_live_order.php';
const feeEndpoint = 'get_new_price_for_location_update.php';
const placeEndpoint = 'update_location_on_live_order.php';

test('a pickup phone change reaches the stand-in and its dialogue shows', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await chooseEditOption(page, 'pickup_phone');
  const modal = page.getByTestId('live-phone-update-modal');
  await expect(modal.getByText('Enter Your Pickup Phone Number')).toBeVisible();
  const input = modal.getByTestId('live-phone-input');
  await expect(input).toHaveValue('0241234567');
  // The number as it stands is no change.
  await modal.getByTestId('live-phone-confirm').click();
  await expect(modal.getByTestId('live-phone-input-error')).toHaveText(
    'It looks like your updated pickup phone number is the same as the current one',
  );
  // Differs from the current number, so this attempt gets past the sameness check and is refused
  // for its form instead.
  await input.fill('12345678');
  await modal.getByTestId('live-phone-confirm').click();
  await expect(modal.getByTestId('live-phone-input-error')).toHaveText(
    'Enter a valid phone number',
  );
  // Both refusals happen in the page; neither number reached the service.
  expect(service.requests(phoneEndpoint)).toHaveLength(0);

  // Only the last digit differs from the current number. The spaces are kept as typed, both in the
  // request and in the stored order.
  await input.fill('024 123 4568');
  await modal.getByTestId('live-phone-confirm').click();
  await answerDialogue(page, 'Pickup Phone Updated', 'Okay');
  await expect(modal).toBeHidden();
  expect(service.bodies(phoneEndpoint)).toEqual([
    {
      user_url: ama,
      order_url: 'ord_ama_0003',
      location_type: 'pickup',
      new_phone_number: '024 123 4568',
    },
  ]);
  expect(storedOrder(service, 'ord_ama_0003').pickup_phone_number).toBe('024 123 4568');
});

test('a drop-off place change is priced and committed, and the details mark it', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await chooseEditOption(page, 'delivery_location');
  await pickAccraMall(page);
  const modal = page.getByTestId('location-update-fee-modal');
  await expect(modal.getByText('Delivery Location Update')).toBeVisible();
  await expect(modal.getByTestId('location-fee-card')).toContainText(
    'Accra Mall, Spintex Road, Accra, Ghana',
  );
  // Kept for the commit further down, which must repeat the coordinates that were priced.
  const [feeBody] = service.bodies(feeEndpoint) as Record<string, unknown>[];
  expect(feeBody).toMatchObject({
    user_url: ama,
    order_url: 'ord_ama_0003',
    order_type: 'fast',
    location_type: 'delivery',
    location_description: 'Accra Mall, Spintex Road, Accra, Ghana',
  });
  // The price is read from the service's own quotes, keyed by order and location type, so the test
  // does not depend on a fixed amount.
  const fee = (service.state().areas.orderChanges as { quotedFees: Record<string, number> })
    .quotedFees['ord_ama_0003|delivery'];
  // The card writes two decimals while the list further down shows the bare number: a fee of 30
  // would read "GH₵ 30.00" here and "₵30" there.
  await expect(modal.getByTestId('location-fee-card')).toContainText('GH₵ ' + fee.toFixed(2));

  // A double tap must still commit the place once; the exact one-element list below proves it.
  await modal.getByTestId('location-fee-confirm').dblclick();
  await answerDialogue(page, 'Delivery Location Updated', 'Okay');
  expect(service.bodies(placeEndpoint)).toEqual([
    {
      user_url: ama,
      order_url: 'ord_ama_0003',
      new_order_fee: fee,
      location_type: 'delivery',
      location_lat: feeBody.location_lat,
      location_lon: feeBody.location_lon,
      location_description: 'Accra Mall, Spintex Road, Accra, Ghana',
    },
  ]);
  // The reloaded list carries the new place, the earlier one and the new fee.
  await expect(row(page, 'ord_ama_0003').getByText('₵' + fee)).toBeVisible();
  await openDetails(page, 'ord_ama_0003');
  // The details show just the short name of the place, though the full address was sent.
  await expect(page.getByTestId('details-delivery')).toHaveText('Accra Mall');
  await expect(page.getByTestId('badge-Delivery Location Updated')).toBeVisible();
  await expect(page.getByTestId('badge-Fee updated')).toBeVisible();
});

test('a failed fee check keeps the chosen place and prices it on "Try Again"', async ({
  page,
  service,
}) => {
  // Only the first price request fails, so the retry gets a real quote.
  service.force(feeEndpoint, { json: { response_code: '222', response_body: '' }, times: 1 });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await chooseEditOption(page, 'pickup_location');
  await pickAccraMall(page);
  await answerDialogue(page, 'Something Went Wrong', 'Okay');
  const modal = page.getByTestId('location-update-fee-modal');
  // The place is still on show after the failure, so the customer need not pick it again.
  await expect(modal.getByTestId('location-fee-unpriced-place')).toContainText(
    'Accra Mall, Spintex Road, Accra, Ghana',
  );
  await modal.getByTestId('location-fee-unpriced-retry').click();
  await expect(modal.getByText('Pickup Location Update')).toBeVisible();
  expect(service.bodies(feeEndpoint)).toHaveLength(2);
  // The retry repeats the first request field for field, which shows that the coordinates were
  // kept along with the address.
  expect(service.bodies(feeEndpoint)[1]).toEqual(service.bodies(feeEndpoint)[0]);
});

test('a scheduled order is made live', async ({ page, service }) => {
  // Set before the orders are opened, so the details offer the switch to live. The stored flag is
  // checked again at the end, when it must be false.
  changeOrder(service, 'ord_ama_0003', { scheduled_order: true });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await chooseEditOption(page, 'schedule_to_live');
  await answerDialogue(page, 'Your order is live!', 'Okay');
  // The details close by themselves once the dialogue is answered.
  await expect(page.getByTestId('order-details')).toHaveCount(0);
  expect(service.bodies('make_scheduled_order_live.php')).toEqual([
    { user_url: ama, order_url: 'ord_ama_0003' },
  ]);
  expect(storedOrder(service, 'ord_ama_0003').scheduled_order).toBe(false);
});

test('an unassigned split order becomes fast', async ({ page, service }) => {
  // The order is turned into a split one first, as the switch to fast is tested from that type.
  changeOrder(service, 'ord_ama_0003', { order_type: 'split' });
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await page.getByTestId('details-action-switchToFast').click();
  await expect(
    dialogue(page).getByText(
      'By confirming we will switch this Split Order to a Fast Order, delivery fee will also be updated.',
      { exact: true },
    ),
  ).toBeVisible();
  // Two dialogues follow one another: the first asks for consent, the second reports the result.
  await answerDialogue(page, 'Confirm Switch To Fast', 'Yes, Switch');
  await answerDialogue(page, 'Successfully Updated', 'Okay');
  await expect(page.getByTestId('order-details')).toHaveCount(0);
  // One request, naming just the order and the account; the new fee is not sent from the page.
  expect(service.bodies('change_split_to_fast_order.php')).toEqual([
    { order_url: 'ord_ama_0003', user_url: ama },
  ]);
  expect(storedOrder(service, 'ord_ama_0003').order_type).toBe('fast');
});
