import { format } from 'node:util';

/**
 * Every Jest test runs under this guard (installed by jest.setupAfterEnv.ts): a console.error
 * that the test did not declare fails the test. React's "not wrapped in act(...)" warnings and
 * its reports of errors thrown while drawing come through console.error too, so they fail the
 * test that caused them.
 *
 * A test that provokes a logged error on purpose declares it inside the test (or its
 * beforeEach):
 *
 *   const logged = expectConsoleError(/chunk failed/);
 *   ...
 *   expect(logged).toHaveLength(1);
 *
 * A matching console.error is then kept out of the output, and the test fails if no such error
 * was logged by its end (so a declaration cannot outlive the fault it was written for).
 */

type Expectation = { readonly pattern: RegExp | string; readonly seen: string[] };

export type ConsoleGuard = {
  /** Handles one console.error call: kept if declared, else noted and handed to `print`. */
  readonly log: (...args: unknown[]) => void;
  readonly expect: (pattern: RegExp | string) => readonly string[];
  /** What went against the declarations since the last call, as one message, or null. */
  readonly takeFindings: (when: string) => string | null;
};

function matches(pattern: RegExp | string, message: string): boolean {
  if (typeof pattern === 'string') return message.includes(pattern);
  // A fresh copy, so a /g or /y pattern's lastIndex never makes a second match fail.
  return new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, '')).test(message);
}

/** The first line that says something; the whole message is printed where it was logged. */
function firstLine(message: string): string {
  return message.split('\n').find((line) => line.trim() !== '') ?? message;
}

export function createConsoleGuard(print: (...args: unknown[]) => void): ConsoleGuard {
  let unexpected: string[] = [];
  let expectations: Expectation[] = [];
  return {
    log: (...args) => {
      const message = format(...args);
      const expectation = expectations.find(({ pattern }) => matches(pattern, message));
      if (expectation) {
        expectation.seen.push(message);
        return;
      }
      unexpected.push(message);
      print(...args);
    },
    expect: (pattern) => {
      const expectation: Expectation = { pattern, seen: [] };
      expectations.push(expectation);
      return expectation.seen;
    },
    takeFindings: (when) => {
      const problems: string[] = [];
      if (unexpected.length > 0) {
        problems.push(
          `${unexpected.length} unexpected console.error message(s) ${when} (printed in full above):\n` +
            unexpected.map((message) => `  - ${firstLine(message)}`).join('\n') +
            '\nSettle what causes them (src/testSupport/settle.ts), or, if the test provokes ' +
            'the error on purpose, declare it with expectConsoleError(/pattern/) from ' +
            'src/testSupport/consoleGuard.ts.',
        );
      }
      for (const { pattern, seen } of expectations) {
        if (seen.length === 0) {
          problems.push(
            `expectConsoleError(${String(pattern)}) was declared but no such error was logged.`,
          );
        }
      }
      unexpected = [];
      expectations = [];
      return problems.length > 0 ? problems.join('\n\n') : null;
    },
  };
}

// Kept on the global object so that a suite that resets its modules still reaches the one
// guard installed for its file.
const guardKey = Symbol.for('order.testSupport.consoleGuard');
type GuardHolder = Record<symbol, ConsoleGuard | undefined>;

/**
 * Declares that the running test logs console.error messages matching `pattern` (a RegExp, or
 * a string the message contains). Returns the matching messages as they are logged.
 */
export function expectConsoleError(pattern: RegExp | string): readonly string[] {
  const guard = (globalThis as unknown as GuardHolder)[guardKey];
  if (!guard) throw new Error('The console guard is not installed (jest.setupAfterEnv.ts).');
  return guard.expect(pattern);
}

/** Wraps console.error and adds the checks after each test and after the file's last test. */
export function installConsoleGuard(): void {
  const original = console.error;
  const guard = createConsoleGuard((...args) => original.apply(console, args));
  (globalThis as unknown as GuardHolder)[guardKey] = guard;
  console.error = guard.log;
  afterEach(() => {
    const findings = guard.takeFindings(
      'during this test (or between the previous test and this one)',
    );
    if (findings) throw new Error(findings);
  });
  afterAll(() => {
    const findings = guard.takeFindings("after this file's last test");
    if (findings) throw new Error(findings);
  });
}
