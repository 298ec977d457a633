import type { DevArea, DevSeed, DevState } from '../types';

/**
 * The stand-in's orders, shared by every endpoint that places, lists, tracks or changes them.
 * Each order is kept in the shape the order list hands to the app (one record per order, named
 * by order_url and owned by user_url); endpoints add fields as they need them.
 */
export type DevOrder = Record<string, unknown> & { order_url: string; user_url: string };

export const orderStoreAreaName = 'orders';

export interface OrderStoreState {
  orders: DevOrder[];
  /** Counter behind new order_url values, so every run names its orders the same way. */
  nextOrderNumber: number;
}

function isDevOrder(value: unknown): value is DevOrder {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return typeof record.order_url === 'string' && typeof record.user_url === 'string';
}

export function initialOrderStoreState(seed: DevSeed): OrderStoreState {
  const seeded = Array.isArray(seed.orders) ? seed.orders.filter(isDevOrder) : [];
  return { orders: seeded.map((order) => ({ ...order })), nextOrderNumber: seeded.length + 1 };
}

export function orderStoreOf(state: DevState): OrderStoreState {
  const store = state.areas[orderStoreAreaName] as OrderStoreState | undefined;
  if (store && Array.isArray(store.orders)) return store;
  const fresh: OrderStoreState = { orders: [], nextOrderNumber: 1 };
  state.areas[orderStoreAreaName] = fresh;
  return fresh;
}

/** The account's orders, newest first as the list shows them. */
export function ordersOfUser(state: DevState, userUrl: string): DevOrder[] {
  return orderStoreOf(state)
    .orders.filter((order) => order.user_url === userUrl)
    .slice()
    .reverse();
}

export function findOrder(state: DevState, orderUrl: string): DevOrder | undefined {
  return orderStoreOf(state).orders.find((order) => order.order_url === orderUrl);
}

/** Stores a new order and hands back the order_url it was given. */
export function addOrder(
  state: DevState,
  order: Record<string, unknown> & { user_url: string; order_url?: string },
): DevOrder {
  const store = orderStoreOf(state);
  const orderUrl = order.order_url ?? 'order_' + String(store.nextOrderNumber).padStart(6, '0');
  store.nextOrderNumber += 1;
  const stored: DevOrder = { ...order, order_url: orderUrl };
  store.orders.push(stored);
  return stored;
}

/** Merges `changes` into the stored order; false when there is no such order. */
export function updateOrder(
  state: DevState,
  orderUrl: string,
  changes: Record<string, unknown>,
): boolean {
  const order = findOrder(state, orderUrl);
  if (!order) return false;
  Object.assign(order, changes);
  return true;
}

export const orderStoreArea: DevArea = {
  name: orderStoreAreaName,
  initialState: initialOrderStoreState,
};
