/*
 * Checks the detail rules with tables, where each row feeds one input to a rule function and
 * compares what comes back. The functions get plain values or small order objects, so no screen is
 * rendered and no state carries over between rows.
 */
import {
  detailsSections,
  feeUpdated,
  orderedAtText,
  orderProgress,
  pickupLocationUpdated,
  releaseCardVisible,
} from './detailsRules';

// 'cancelled' and a missing status share one outcome: Placed is dimmed to 0.4 and no step is done.
describe('progress steps by status', () => {
  it.each([
    ['unassigned', 1, [false, false, false]],
    ['assigned', 1, [true, false, false]],
    ['picked', 1, [true, true, false]],
    ['delivered', 1, [true, true, true]],
    ['cancelled', 0.4, [false, false, false]],
    [undefined, 0.4, [false, false, false]],
  ])('%s: Placed at %s, steps done %j', (status, placedOpacity, done) => {
    const progress = orderProgress(status);
    expect(progress.placedOpacity).toBe(placedOpacity);
    expect(progress.steps.map((step) => step.done)).toEqual(done);
    // The glyphs are the same for every status, even for done steps, because the swap to a check
    // happens in the component and not in orderProgress.
    expect(progress.steps.map((step) => step.glyph)).toEqual(['user', 'map-pin', 'home']);
  });
});

describe('what the details show by status', () => {
  it.each([
    ['unassigned', 'split', true, 'none', false, ['cancel', 'switchToFast']],
    ['unassigned', 'fast', true, 'none', false, ['cancel']],
    ['assigned', 'split', true, 'withCall', false, ['cancel', 'changeRider']],
    ['picked', 'fast', true, 'withCall', false, ['cancel']],
    ['delivered', 'fast', false, 'centred', true, []],
    ['cancelled', 'multi_deli', false, 'none', true, []],
  ])(
    '%s %s order: edit %s, rider row %s, ordered line %s, actions %j',
    (status, type, editOrder, riderRow, orderedLine, actions) => {
      // The rating row and the package link have no table column; their expected values are worked
      // out from the status below.
      const sections = detailsSections(status, type);
      expect(sections.editOrder).toBe(editOrder);
      expect(sections.riderRow).toBe(riderRow);
      expect(sections.orderedLine).toBe(orderedLine);
      expect(sections.actions).toEqual(actions);
      expect(sections.ratingRow).toBe(status === 'delivered');
      expect(sections.packageGivenLink).toBe(status === 'assigned');
    },
  );
});

// The last fee row compares text with text, the others mix text and numbers.
describe('badges', () => {
  it.each([
    ['12', 12, false],
    ['0', 12, false],
    [0, 12, false],
    ['', 12, false],
    [null, 12, false],
    [undefined, 12, false],
    [10, 12, true],
    ['10', '12', true],
  ])('old fee %j with fee %j: badge %s', (old, price, shown) => {
    expect(feeUpdated({ old_delivery_price: old, delivery_price: price })).toBe(shown);
  });

  // 'abcd' has four characters and shows no badge, 'abcde' has five and does. In the third row the
  // code flag is enough although the old location is empty.
  it.each([
    [{ old_pickup_location_detail: 'abcd' }, false],
    [{ old_pickup_location_detail: 'abcde' }, true],
    [{ old_pickup_location_detail: '', pickup_with_code: 'yes' }, true],
  ])('%j: pickup badge %s', (order, shown) => {
    expect(pickupLocationUpdated(order)).toBe(shown);
  });
});

describe('"Ordered @ " line', () => {
  // The month index counts from 0, so 2 is March. getTime gives milliseconds, and the division by
  // 1000 turns them into the Unix seconds that orderedAtText expects.
  const at = (hours: number, minutes: number) =>
    new Date(2024, 2, 7, hours, minutes).getTime() / 1000;

  // The rows at 12:30 and 0:10 pin the edges of the twelve-hour clock, where both hours read 12.
  it.each([
    [15, 5, 'Ordered @ 7.03.2024 - 3:05 PM'],
    [12, 30, 'Ordered @ 7.03.2024 - 12:30 PM'],
    [0, 10, 'Ordered @ 7.03.2024 - 12:10 AM'],
    [9, 45, 'Ordered @ 7.03.2024 - 9:45 AM'],
  ])('%i:%i reads %s', (hours, minutes, text) => {
    expect(orderedAtText(at(hours, minutes))).toBe(text);
  });

  it('a time that is no number gives no line', () => {
    expect(orderedAtText('soon')).toBe('');
    expect(orderedAtText(undefined)).toBe('');
  });
});

describe('release card', () => {
  // This order meets all four conditions. Each later row overrides just one of them, so a false
  // result shows that this condition alone hides the card.
  const held = {
    order_status: 'delivered',
    prepaid_payment_processed: 'unpaid',
    prepaid_amount: 25,
    order_payment_mode: 'prepaid',
  };
  it.each([
    [held, true],
    [{ ...held, prepaid_amount: 0 }, false],
    [{ ...held, order_payment_mode: 'cash' }, false],
    [{ ...held, order_status: 'picked' }, false],
    [{ ...held, prepaid_payment_processed: 'paid' }, false],
  ])('%j: card %s', (order, shown) => {
    expect(releaseCardVisible(order)).toBe(shown);
  });
});
