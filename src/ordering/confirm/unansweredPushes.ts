import type { ServiceResult } from '@/serverState/serviceResult';

/**
 * An order pushed without a reply seen: it may be on the service already. `placed` once a reply
 * that came after the customer had left said so, and nobody has been told yet.
 */
export interface UnansweredPush {
  /** The account and the route of the push (ordersKeyOf). */
  key: string;
  sinceSeconds: number;
  placed: boolean;
  /** The push while it is still out: no reply of any kind yet. */
  sending: Promise<ServiceResult> | null;
}

/**
 * The pushes of the process whose reply was not seen, by account and route. They outlive the
 * order form: the same route built again in a new form is first looked for in the order list
 * before it is sent. A mark goes once a reply settles it (placed and told, or refused).
 */
const marks = new Map<string, UnansweredPush>();

export function unansweredPushOf(key: string): UnansweredPush | undefined {
  return marks.get(key);
}

export function markUnanswered(mark: UnansweredPush): void {
  marks.set(mark.key, mark);
}

/** Drops the mark of `key`; only `mark` itself when one is given (a newer one stays). */
export function dropUnanswered(key: string, mark?: UnansweredPush): void {
  if (mark === undefined || marks.get(key) === mark) marks.delete(key);
}

/** For tests: a process that starts afresh. */
export function forgetUnansweredPushes(): void {
  marks.clear();
}
