/*
 * Checks that the open order is found again by order_url in a reloaded list, and that the record
 * already held stays when there is no match.
 */
import { emptyOrderTemplate } from '@/orders/orderRecord';

import { reselectOrder } from './reselectOrder';

describe('finding the open order again after a reload', () => {
  const open = { order_url: 'o1', order_status: 'picked' };

  it('takes the reloaded record of the same order, itself and not a copy', () => {
    const reloaded = { order_url: 'o1', order_status: 'delivered' };
    // toBe compares identity, so an equal copy fails; the open record must be the one the list
    // holds, because later writes go into it.
    expect(reselectOrder(open, [{ order_url: 'o2' }, reloaded])).toBe(reloaded);
  });

  it('keeps the last record when the reload no longer holds the order', () => {
    // Delivered under "live": the details keep showing it instead of going blank.
    expect(reselectOrder(open, [{ order_url: 'o2' }])).toBe(open);
    expect(reselectOrder(open, [])).toBe(open);
  });

  it('leaves the template alone before any row was opened', () => {
    const template = emptyOrderTemplate();
    expect(reselectOrder(template, [{ order_url: '' }])).toBe(template);
  });
});
