/*
 * Tests how order records are checked, cached, read back and fetched. Storage is cleared before
 * each test and usr_1 is signed in, because a cache write depends on the account stored there. The
 * cache cases that write through writeOrderCache run on fake timers and must go through
 * afterCacheWrite before they look at storage. The fetch cases install a service double, prepare
 * its reply before the call and restore it in a finally block.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import { startOpening } from '@/serverState/opening';
import { installServiceDouble } from '@/testSupport/serviceDouble';
import { settle } from '@/testSupport/settle';

import {
  isOrderRecord,
  OrderRecordSchema,
  ordersToCache,
  pullUserDeliveries,
  readOrderList,
  readSavedOrders,
  savedOrdersKey,
  writeOrderCache,
  type OrderRecord,
} from './orderRecord';

const order = (url: string, extra: Record<string, unknown> = {}): OrderRecord => ({
  order_url: url,
  order_status: 'delivered',
  ...extra,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@user_signin_data', JSON.stringify({ user_url: 'usr_1' }));
});

/**
 * The cache is written after the list is drawn, on a zero timer: the timer runs here, then the
 * store's write, so what is read next is what the write left.
 */
async function afterCacheWrite() {
  jest.runOnlyPendingTimers();
  await settle();
}

describe('the "@user_saved_orders" cache rule', () => {
  beforeEach(() => {
    // These two stay real so that asynchronous work relying on them can still finish while the
    // timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const withPrice = (value: unknown) => order('o', { old_delivery_price: value });

  // Only null is kept here. 0 and the empty text are falsy as well but must be dropped, so a plain
  // truthiness test in ordersToCache would fail the first two rows.
  it.each([
    ['0', 0, false],
    ['an empty text', '', false],
    ['12', 12, false],
    ['a numeric text', '12', false],
    ['null', null, true],
  ])('an order whose old_delivery_price is %s is cached: %s', (_label, value, kept) => {
    expect(ordersToCache([withPrice(value)])).toHaveLength(kept ? 1 : 0);
  });

  it('keeps an order without old_delivery_price, in reply order', () => {
    // Covers both ways of having no old price, a missing field and null, with a dropped order
    // between them to show that the rest keep their order.
    const list = [order('a'), withPrice(0), order('b', { old_delivery_price: null }), order('c')];
    expect(ordersToCache(list).map((entry) => entry.order_url)).toEqual(['a', 'b', 'c']);
  });

  it('writes the kept records whole, unknown fields included, from an "all" load', async () => {
    writeOrderCache('usr_1', 'all', [order('a', { some_service_field: { x: 1 } }), withPrice(5)]);
    await afterCacheWrite();
    expect(JSON.parse((await AsyncStorage.getItem(savedOrdersKey)) ?? 'null')).toEqual([
      { order_url: 'a', order_status: 'delivered', some_service_field: { x: 1 } },
    ]);
  });

  it('writes "[]" when every order carries a changed fee', async () => {
    writeOrderCache('usr_1', 'all', [withPrice(3), withPrice('')]);
    await afterCacheWrite();
    // The text "[]" proves that a write took place; a skipped write would leave null.
    expect(await AsyncStorage.getItem(savedOrdersKey)).toBe('[]');
  });

  it.each(['live', 'scheduled'] as const)(
    'a "%s" load leaves the cache as it was',
    async (filter) => {
      // An older list is stored first, so an unwanted write would show as 'new' in place of 'old'.
      await AsyncStorage.setItem(savedOrdersKey, JSON.stringify([order('old')]));
      writeOrderCache('usr_1', filter, [order('new')]);
      await afterCacheWrite();
      expect(JSON.parse((await AsyncStorage.getItem(savedOrdersKey)) ?? 'null')).toEqual([
        order('old'),
      ]);
    },
  );

  it.each([
    ['after sign-out', null],
    ['once another account signed in', JSON.stringify({ user_url: 'usr_2' })],
  ])('a list of the account writes nothing %s', async (_label, signedIn) => {
    // The signed-in account changes before the write is asked for, so a list of usr_1 no longer
    // belongs to the current account and must not be stored.
    if (signedIn === null) await AsyncStorage.removeItem('@user_signin_data');
    else await AsyncStorage.setItem('@user_signin_data', signedIn);
    writeOrderCache('usr_1', 'all', [order('a')]);
    await afterCacheWrite();
    expect(await AsyncStorage.getItem(savedOrdersKey)).toBeNull();
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['text that is no JSON', '{oops'],
    ['a record instead of a list', '{"order_url":"x"}'],
  ])('the order form reads no past orders from %s', async (_label, stored) => {
    // For null the key stays absent, since storage was cleared before the test.
    if (stored !== null) await AsyncStorage.setItem(savedOrdersKey, stored);
    expect(await readSavedOrders()).toEqual([]);
  });
});

describe('reading the order list', () => {
  it('keeps the records as they came and drops entries that are no record', () => {
    const first = order('a', { delivery_price: 25, rider_url: null });
    const list = readOrderList([first, 'text', null, [1], order('b')]);
    expect(list?.map((entry) => entry.order_url)).toEqual(['a', 'b']);
    // toBe asks for the very same object, so readOrderList must not copy or rebuild the records it
    // keeps.
    expect(list?.[0]).toBe(first);
  });

  it('gives null for a body that is no list', () => {
    // null sets a body that is no list apart from an empty list of orders.
    expect(readOrderList({ order_url: 'a' })).toBeNull();
    expect(readOrderList('')).toBeNull();
  });
});

describe('pull_user_deliveries', () => {
  it('posts the account and the filter with a 10000 ms time-out', async () => {
    jest.useFakeTimers();
    const double = installServiceDouble();
    try {
      // This promise never settles, so no reply can end the request before the time-out does.
      const never = new Promise<{ text: string }>(() => undefined);
      double.reply({ held: never });
      const pending = pullUserDeliveries(startOpening().opening, 'usr_1', 'live');
      expect(double.calls[0].url).toMatch(/\/apis\/pull_user_deliveries$/);
      expect(double.calls[0].body).toEqual({ user_url: 'usr_1', order_filter: 'live' });
      // The double ignores the abort signal; the time-out is seen through fetch's signal.
      const init = (global.fetch as jest.Mock).mock.calls[0][1] as { signal?: AbortSignal };
      // Pins the limit from both sides: at 9999 ms the signal is not yet aborted, and one more
      // millisecond, 10000 in all, aborts it.
      jest.advanceTimersByTime(9999);
      expect(init.signal?.aborted).toBe(false);
      jest.advanceTimersByTime(1);
      expect(init.signal?.aborted).toBe(true);
      void pending;
    } finally {
      // Runs even when an expectation fails, so the double and the fake timers do not leak into
      // the next test.
      double.restore();
      jest.useRealTimers();
    }
  });

  // The code counts as a text or as a number, but it is not enough alone: in the last row "111"
  // comes with a body that is no list, and the answer is refused.
  it.each([
    ['a "111" text with a list', { response_code: '111', response_body: [order('a')] }, 'ok'],
    ['the number 111', { response_code: 111, response_body: [] }, 'ok'],
    ['another code', { response_code: '000', response_body: [] }, 'refused'],
    ['"111" with a body that is no list', { response_code: '111', response_body: {} }, 'refused'],
  ])('%s is %s', async (_label, reply, kind) => {
    const double = installServiceDouble();
    try {
      double.reply({ text: JSON.stringify(reply) });
      expect((await pullUserDeliveries(startOpening().opening, 'u', 'all')).kind).toBe(kind);
    } finally {
      double.restore();
    }
  });

  it('is dropped at once when the screen that asked is gone', async () => {
    const double = installServiceDouble();
    try {
      double.reply({ held: new Promise<{ text: string }>(() => undefined) });
      const asked = startOpening();
      const pending = pullUserDeliveries(asked.opening, 'usr_1', 'all');
      const init = (global.fetch as jest.Mock).mock.calls[0][1] as { signal?: AbortSignal };
      asked.end();
      // The held reply never arrives, so it is ending the opening that settles the call; the
      // request's signal must be aborted too.
      await expect(pending).resolves.toEqual({ kind: 'ended', late: null });
      expect(init.signal?.aborted).toBe(true);
    } finally {
      double.restore();
    }
  });
});

describe('the record test of a long list', () => {
  it.each([
    ['a full record', { order_url: 'a', delivery_price: 25, scheduled_order: true, extra: [1] }],
    ['nulls', { order_url: null, rider_url: null, scheduled_order: null }],
    ['a number where text is usual', { rider_phone_number: 241234567 }],
    ['a text flag', { scheduled_order: 'true' }],
    ['a record in a text field', { order_url: { id: 1 } }],
    ['a list in a flag', { scheduled_order: [true] }],
    ['a boolean in a text field', { delivery_price: false }],
    ['any old_delivery_price', { old_delivery_price: { was: 3 } }],
  ])('agrees with the schema for %s', (_label, record) => {
    // The expected value is the schema's own verdict, not a fixed answer per row. If a field's
    // type changes in the schema, isOrderRecord has to change with it or the two drift apart.
    expect(isOrderRecord(record)).toBe(v.is(OrderRecordSchema, record));
  });

  it('drops a record whose field has a type no service sends', () => {
    // One field of the wrong type drops the whole record, while its neighbour is kept.
    expect(readOrderList([{ order_url: { id: 1 } }, { order_url: 'b' }])).toEqual([
      { order_url: 'b' },
    ]);
  });
});
