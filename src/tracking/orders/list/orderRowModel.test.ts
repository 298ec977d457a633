/*
 * Table-driven checks of the list row's pure functions: its texts, its icon and colours, and
 * whether a tap may open it. Plain order objects go straight in, with no rendering or mocks. The
 * address parser, the date formatter and the theme colours are not replaced, so a change in any of
 * them can fail these cases too.
 */
import {
  canOpenOrderDetails,
  orderRowColours,
  orderRowTexts,
  selectRightOrderTypeIconToShow,
} from './orderRowModel';

const places = {
  pickup_location_description: 'East Legon, Accra, Ghana',
  delivery_location_description: 'Osu, Accra, Ghana',
  // 1 Dec 2026, midday in Accra (UTC).
  create_timestamp: 1796126400,
  delivery_price: 25,
};

describe('the row texts by status', () => {
  // The address column flips with custody of the package: pickup while unassigned, assigned or
  // cancelled, drop-off once picked or delivered. Only the first part of 'East Legon, Accra,
  // Ghana' is expected.
  it.each([
    ['unassigned', 'East Legon', 'Connecting'],
    ['assigned', 'East Legon', 'Assigned'],
    ['picked', 'Osu', 'Picked'],
    ['delivered', 'Osu', 'Delivered'],
    ['cancelled', 'East Legon', 'Cancelled'],
  ])('a %s order shows %s and "%s"', (status, address, statusLine) => {
    const texts = orderRowTexts({ ...places, order_status: status });
    expect(texts.address).toBe(address);
    expect(texts.statusLine).toBe(statusLine);
    expect(texts.price).toBe('₵25');
    expect(texts.date).toMatch(/^\d{1,2} (Nov|Dec)$/);
  });

  it('a scheduled order has no status line', () => {
    expect(
      orderRowTexts({ ...places, order_status: 'unassigned', scheduled_order: true }).statusLine,
    ).toBeNull();
  });

  // The match is exact and case-sensitive: 'PREPAID' and a missing mode both fall back to Cash.
  it.each([
    ['prepaid', 'Wallet'],
    ['cash', 'Cash'],
    [undefined, 'Cash'],
    ['PREPAID', 'Cash'],
  ])('order_payment_mode %s is "%s"', (mode, word) => {
    expect(orderRowTexts({ ...places, order_payment_mode: mode }).payment).toBe(word);
  });

  // Number('soon') is NaN, which gives an empty date. With no status the address is taken from the
  // drop-off, which is missing here, so it must come out empty rather than throw.
  it('shows the price exactly as received and no date for an unreadable time', () => {
    const texts = orderRowTexts({ delivery_price: '40.50', create_timestamp: 'soon' });
    expect(texts.price).toBe('₵40.50');
    expect(texts.date).toBe('');
    expect(texts.address).toBe('');
  });
});

describe('the row looks', () => {
  // The wave depends on more than being unfinished: the scheduled order is still unassigned, yet
  // its wave is off.
  it.each([
    [{ order_status: 'picked' }, '#0455BF', true],
    [{ order_status: 'unassigned', scheduled_order: true }, '#000000', false],
    [{ order_status: 'delivered', is_fast_priority: 'yes' }, '#FFF6E1', false],
    [{ order_status: 'delivered' }, '#ecf6fa', false],
    [{ order_status: 'cancelled' }, '#f6f6f6', false],
  ])('%j has background %s and wave %s', (order, background, wave) => {
    const colours = orderRowColours(order);
    expect(colours.background).toBe(background);
    expect(colours.wave).toBe(wave);
  });

  // The 'split' row with priority 'yes' pins that priority counts for 'fast' only, and
  // 'multi_deli' shows that other types share the plain fast pictures.
  it.each([
    ['fast', 'yes', 'cancelled', 'fastPriorityCancelled'],
    ['fast', 'yes', 'picked', 'fastPriorityLive'],
    ['split', undefined, 'cancelled', 'splitCancelled'],
    ['split', 'yes', 'delivered', 'splitLive'],
    ['fast', undefined, 'cancelled', 'fastCancelled'],
    ['multi_deli', undefined, 'assigned', 'fastLive'],
  ])('%s / priority %s / %s shows %s', (type, priority, status, icon) => {
    expect(selectRightOrderTypeIconToShow(type, status, priority)).toBe(icon);
  });
});

describe('opening a row', () => {
  const coordinates = {
    pickup_location_lat: '5.6',
    pickup_location_lng: '-0.1',
    delivery_location_lat: '5.5',
    delivery_location_lng: '-0.2',
  };
  // The type matters as well as the value: 5.6 as a number is refused although '5.6' as text is
  // accepted.
  it.each([
    ['four texts', coordinates, true],
    ['a number', { ...coordinates, pickup_location_lat: 5.6 }, false],
    ['an empty text', { ...coordinates, delivery_location_lng: '' }, false],
    ['a missing one', { ...coordinates, delivery_location_lat: undefined }, false],
  ])('with %s: %s', (_label, order, opens) => {
    expect(canOpenOrderDetails(order)).toBe(opens);
  });
});
