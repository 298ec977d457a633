/*
 * Browser tests of adding a second leg to an order that already exists, either another delivery or
 * a return. Both start from the order's details, pick an edit option and confirm in the same
 * modal, then compare the request bodies with what was shown or typed. The delivery needs a place
 * and a phone number first; the return needs neither.
 */
import { expect, test } from './fixtures';
import {
  ama,
  answerDialogue,
  chooseEditOption,
  openDetails,
  openOrders,
  ordersOf,
  pickAccraMall,
} from './orderActionsHelpers';

const deliveryEndpoint = 'append_another_delivery_to_current_order.php';
const returnEndpoint = 'append_return_order_to_current_order.php';

test('a delivery is added once on a double tap, with the typed number and the quote', async ({
  page,
  service,
}) => {
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await chooseEditOption(page, 'add_delivery');
  await pickAccraMall(page);
  const modal = page.getByTestId('append-to-order-modal');
  await expect(modal.getByTestId('append-fee-card')).toContainText('Accra Mall');
  const input = modal.getByTestId('append-phone-input');
  await input.fill('12345');
  await modal.getByTestId('append-confirm').click();
  await expect(modal.getByTestId('append-phone-input-error')).toHaveText(
    'Enter a valid phone number',
  );
  await input.fill('024-123-4567');
  // Counted just before confirming, so the growth by one further down comes from this double tap
  // alone.
  const before = ordersOf(service).length;
  await modal.getByTestId('append-confirm').dblclick();
  await answerDialogue(page, 'Another Delivery Location', 'Okay');
  await expect(modal).toBeHidden();
  const bodies = service.bodies(deliveryEndpoint) as {
    user_url: string;
    order_url: string;
    delivery_info: Record<string, unknown>;
  }[];
  // Both clicks of the double tap may send one request at most, and the refused 12345 must have
  // sent none.
  expect(bodies).toHaveLength(1);
  expect(ordersOf(service)).toHaveLength(before + 1);
  const [{ user_url, order_url, delivery_info }] = bodies;
  expect({ user_url, order_url }).toEqual({ user_url: ama, order_url: 'ord_ama_0003' });
  // The quote request made for the picked place. Its coordinates have to come back unchanged in
  // the delivery, where location_lon is called delivery_location_lng.
  const [fee] = service.bodies('get_new_price_for_location_update.php') as Record<
    string,
    unknown
  >[];
  expect(delivery_info).toMatchObject({
    delivery_instructions: '',
    delivery_location_description: 'Accra Mall, Spintex Road, Accra, Ghana',
    delivery_location_lat: fee.location_lat,
    delivery_location_lng: fee.location_lon,
    delivery_orderby: 'Ama',
    delivery_orderby_phone_number: '233.241234567',
    delivery_phone_number: '024-123-4567',
    isBulkyPackage: false,
    isReturnTrip: false,
    multi_deli_type: 'delivery',
    order_item_type: '',
    order_type: 'fast',
    selectedItemType: '',
    user_has_debt: false,
    user_url: ama,
  });
  // Needs its own check, because toMatchObject passes over extra fields.
  expect(delivery_info).not.toHaveProperty('user_debt_amount');
  // The values are left open, but the object must hold exactly lon and lat, both numbers.
  expect(delivery_info.order_from_coords).toEqual({
    lon: expect.any(Number),
    lat: expect.any(Number),
  });
});

test('a return is added with only the account and the order', async ({ page, service }) => {
  await openOrders(page, service);
  await openDetails(page, 'ord_ama_0003');
  await chooseEditOption(page, 'add_return');
  const modal = page.getByTestId('append-to-order-modal');
  await expect(modal.getByTestId('append-fee-card')).toContainText('East Legon, Accra, Ghana');
  await expect(modal.getByTestId('append-fee-card')).toContainText('GH₵25');
  // The return goes back to the pickup: its number is shown, and nothing can be typed over it.
  await expect(modal.getByTestId('append-return-phone')).toHaveText('0241234567');
  await expect(modal.getByTestId('append-phone-input')).toHaveCount(0);
  // Wider than the check above: no input element of any kind may be in the modal.
  await expect(modal.locator('input')).toHaveCount(0);
  await modal.getByTestId('append-confirm').click();
  await answerDialogue(page, 'Return Order Added', 'Okay');
  expect(service.bodies(returnEndpoint)).toEqual([{ user_url: ama, order_url: 'ord_ama_0003' }]);
  await expect(page.getByTestId('orders-chip-all')).toHaveAttribute('aria-selected', 'true');
});
