/**
 * Whether the service can be reached is told by asking its origin for anything at all: a
 * service answers every path with some status, even one it does not know, so any HTTP answer
 * means reachable and only a network failure or a time-out means not. No particular path is
 * relied on.
 */
export const reachabilityTimeoutMs = 5000;

/** The origin of a base address with a trailing "/"; empty when the address is not a URL. */
export function reachabilityAddress(baseAddress: string): string {
  try {
    return new URL(baseAddress).origin + '/';
  } catch {
    return '';
  }
}

/** Any answer the service gives, whatever its status. */
export async function isServiceAnswer(response: unknown): Promise<boolean> {
  return response !== null && response !== undefined;
}
