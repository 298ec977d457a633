import type { RequestOutcome, SettledOutcome } from '@/serverState/transport';

/**
 * What a request came back with, whether or not its opening lasted: a write's late reply is in
 * `late`. Null when there is nothing (a read given up because its opening ended). For the
 * uploads whose bookkeeping on the device must follow the service's answer regardless.
 */
export function settledOf<T>(outcome: RequestOutcome<T>): SettledOutcome<T> | null {
  if (!outcome.ok && outcome.ended === true) return outcome.late;
  return outcome;
}
