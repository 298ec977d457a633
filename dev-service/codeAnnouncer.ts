/**
 * Where the stand-in's one-time codes "arrive": nowhere by default (the browser suite reads
 * them from /dev/state), on the console when dev-service runs by itself, so that a reset can
 * be tried by hand.
 */
type CodeAnnouncer = (phoneNumber: string, code: string, purpose: string) => void;

let announcer: CodeAnnouncer = () => undefined;

export function setCodeAnnouncer(next: CodeAnnouncer): void {
  announcer = next;
}

export function announceCode(phoneNumber: string, code: string, purpose: string): void {
  try {
    announcer(phoneNumber, code, purpose);
  } catch {
    // A broken console must not break the request that sent the code.
  }
}
