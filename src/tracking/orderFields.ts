/**
 * An order as the service lists it. The actions read only a few fields and keep the rest as
 * they came, so every helper here takes the record whole.
 */
export type OrderFields = Readonly<Record<string, unknown>>;

/** A field that the order record carries (null and absence both count as no value). */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The field as text when it is text, '' otherwise. */
export function orderText(order: OrderFields | null | undefined, field: string): string {
  const value = order?.[field];
  return typeof value === 'string' ? value : '';
}

/**
 * The service's own comparison of a text and a number: "12" and 12 are the same value, and
 * two values of one type compare as they are.
 */
export function looselyEqual(left: unknown, right: unknown): boolean {
  if (typeof left === typeof right) return left === right;
  if (
    (typeof left === 'number' && typeof right === 'string') ||
    (typeof left === 'string' && typeof right === 'number')
  ) {
    return Number(left) === Number(right);
  }
  return false;
}

/** Whether two order_url values name the same order (an order without one is no order). */
export function isSameOrder(left: unknown, right: unknown): boolean {
  return typeof left === 'string' && left !== '' && left === right;
}

/** The members that have a value, in the order given: absent values are left out of a body. */
export function presentMembers(members: readonly [string, unknown][]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [name, value] of members) {
    if (hasValue(value)) body[name] = value;
  }
  return body;
}

/**
 * Writes a field into an order record the list holds. The open order is that very record, so
 * reopening its row shows the change before the next reload replaces the list.
 */
export function writeOrderField(
  order: OrderFields | null | undefined,
  field: string,
  value: unknown,
) {
  if (order) (order as Record<string, unknown>)[field] = value;
}
