/*
 * Checks how console errors are sorted into declared and undeclared ones, and what is reported at
 * the end of a test. The first case goes through the guard already installed on the real
 * console.error. The others build a private guard with a mock printer, so the errors they provoke
 * on purpose never reach the installed guard and cannot fail the test.
 */
import { createConsoleGuard, expectConsoleError } from './consoleGuard';

const when = 'during this test';

describe('the console guard', () => {
  it('is installed for every suite: a declared error is kept out of the output and handed back', () => {
    const logged = expectConsoleError(/guard probe/);
    console.error('guard probe %s', 'one');
    // The placeholder is filled before matching, so the pattern and the returned list both deal
    // with the final text.
    expect(logged).toEqual(['guard probe one']);
  });

  it('notes an undeclared error, prints it, and tells how to settle or declare it', () => {
    const print = jest.fn();
    const guard = createConsoleGuard(print);
    guard.log('An update to %s inside a test was not wrapped in act(...).', 'Animated(View)');

    expect(print).toHaveBeenCalledTimes(1);
    const findings = guard.takeFindings(when);
    expect(findings).toContain('1 unexpected console.error message(s) during this test');
    expect(findings).toContain('An update to Animated(View) inside a test was not wrapped in act');
    expect(findings).toContain('expectConsoleError(/pattern/)');
  });

  it.each([
    ['a RegExp', /was not wrapped in act/],
    ['a RegExp with the global flag', /was not wrapped in act/g],
    ['a string the message contains', 'Animated(View) inside a test'],
  ])('keeps every error matching %s and reports nothing', (_, pattern) => {
    const print = jest.fn();
    const guard = createConsoleGuard(print);
    const seen = guard.expect(pattern);
    guard.log('An update to %s inside a test was not wrapped in act(...).', 'Animated(View)');
    // The second identical message matters for the /g pattern: a reused global RegExp would resume
    // from its lastIndex and miss it.
    guard.log('An update to %s inside a test was not wrapped in act(...).', 'Animated(View)');

    expect(print).not.toHaveBeenCalled();
    expect(seen).toHaveLength(2);
    expect(guard.takeFindings(when)).toBeNull();
  });

  it('still notes an error the declaration does not match', () => {
    const guard = createConsoleGuard(jest.fn());
    guard.expect(/chunk failed/);
    guard.log('chunk failed');
    // An Error object is turned into text before it is matched or noted.
    guard.log(new Error('something else'));

    const findings = guard.takeFindings(when);
    expect(findings).toContain('1 unexpected console.error message(s)');
    expect(findings).toContain('something else');
  });

  it('reports a declared error that never came', () => {
    const guard = createConsoleGuard(jest.fn());
    guard.expect(/chunk failed/);

    expect(guard.takeFindings(when)).toBe(
      'expectConsoleError(/chunk failed/) was declared but no such error was logged.',
    );
  });

  it('starts afresh after each check: neither errors nor declarations carry over', () => {
    const guard = createConsoleGuard(jest.fn());
    guard.expect(/chunk failed/);
    guard.log('unexpected');
    expect(guard.takeFindings(when)).not.toBeNull();

    // This text matched the earlier declaration, but takeFindings dropped that one, so it now
    // counts as unexpected.
    guard.log('chunk failed');
    expect(guard.takeFindings(when)).toContain('chunk failed');
    // Nothing was logged or declared since the previous call, so there is nothing to report.
    expect(guard.takeFindings(when)).toBeNull();
  });
});
