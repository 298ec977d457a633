/*
 * Checks how a lost reply is settled: each row gives a pushed body and the account's listed
 * orders, and states whether one of those orders counts as the body's own.
 */
import { listHoldsOrderOf } from './placedOrders';

/**
 * The rows place their creation times around this second. With a slack of 60, since - 30 still
 * passes the cutoff of since - 60, while since - 600 falls before it.
 */
const since = 1_800_000_000;
/**
 * The creation time is unknown so a row can pass text: '1800000001' converts to a number and
 * counts, 'soon' becomes NaN and is refused.
 */
const order = (pickup: string, delivery: string, created: unknown) => ({
  pickup_location_description: pickup,
  delivery_location_description: delivery,
  create_timestamp: created,
});
const single = { pickup_location_description: 'Osu', delivery_location_description: 'Legon' };
const wrapper = {
  has_transit: 'true',
  transit_group: [
    { pickup_location_description: 'Osu', delivery_location_description: 'Dansoman' },
    { pickup_location_description: 'Osu', delivery_location_description: 'Madina' },
  ],
};

describe('finding the order of a push whose reply was lost', () => {
  it.each([
    ['the same places since the attempt', single, [order('Osu', 'Legon', since + 5)], true],
    ['within the clock slack', single, [order('Osu', 'Legon', since - 30)], true],
    ['an older order of the same route', single, [order('Osu', 'Legon', since - 600)], false],
    ['other places', single, [order('Osu', 'Madina', since + 5)], false],
    ['no creation time', single, [order('Osu', 'Legon', 'soon')], false],
    ['one leg of a wrapper', wrapper, [order('Osu', 'Madina', `${since + 1}`)], true],
    ['an empty list', wrapper, [], false],
  ])('%s', (_name, body, orders, found) => {
    expect(listHoldsOrderOf(orders, body, since)).toBe(found);
  });
});
