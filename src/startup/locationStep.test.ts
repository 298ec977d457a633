/*
 * Tests the location step of the start-up as tables of permission state, settings flag and answer.
 * runStep replaces the step's actions with recorders, runs it once, and reports which exits were
 * taken and how often the customer was asked or shown an explanation. The iOS and browser cases
 * share one table; Android has its own, because there an explanation comes before the request.
 */
import type { PermissionResult } from '@/platform/permissions';

import { checkLocationPermission, type LocationStepActions } from './locationStep';

/**
 * The three exits of the step, plus "nothing" for a run that took none of them.
 */
type Outcome = 'routing' | 'panel' | 'settings' | 'nothing';

/** Runs the step with a scripted check and request; "Accept" is tapped when `accept` is set. */
async function runStep(options: {
  platform: string;
  state: PermissionResult | 'check fails';
  requestOutcome?: PermissionResult;
  openSettings: boolean;
  accept?: boolean;
}) {
  const happened: Outcome[] = [];
  let requested = 0;
  let explained = 0;
  const actions: LocationStepActions = {
    check: () =>
      options.state === 'check fails'
        ? Promise.reject(new Error('no answer'))
        : Promise.resolve(options.state),
    request: async () => {
      requested += 1;
      // Rows without an answer expect no request at all, so this default matters only if the step
      // asks when it should not.
      return options.requestOutcome ?? 'blocked';
    },
    explain: (onAccept) => {
      explained += 1;
      // Leaving `accept` out counts as a tap on "Accept"; only an explicit false plays "Cancel".
      if (options.accept !== false) onAccept();
    },
    openSettings: () => happened.push('settings'),
    showLocationPanel: () => happened.push('panel'),
    proceed: () => happened.push('routing'),
  };
  await checkLocationPermission(options.openSettings, options.platform, actions);
  // Nothing here awaits what onAccept sets off, so a request may still be under way when the step
  // resolves. setImmediate fires after the queued promise callbacks, which lets the outcome be
  // recorded first.
  await new Promise((resolve) => setImmediate(resolve));
  // `outcome` is just the first exit taken; `happened` keeps them all, for the tests that must
  // show there was none.
  return { outcome: happened[0] ?? 'nothing', happened, requested, explained };
}

// A blocked permission is still requested once, and the answer decides: with the flag set,
// "blocked" leads to the settings and "granted" to routing. A limited permission follows the same
// pattern here, unlike on Android.
describe('location step on iOS (and in the browser, which asks the same way)', () => {
  it.each<[PermissionResult, boolean, PermissionResult | undefined, Outcome, number]>([
    // state, open-settings flag, outcome of the request, result, requests made
    ['granted', false, undefined, 'routing', 0],
    ['granted', true, undefined, 'routing', 0],
    ['unavailable', false, undefined, 'panel', 0],
    ['unavailable', true, undefined, 'settings', 0],
    ['denied', false, 'granted', 'routing', 1],
    ['denied', false, 'blocked', 'panel', 1],
    ['denied', true, 'blocked', 'settings', 1],
    ['blocked', false, 'blocked', 'panel', 1],
    ['blocked', true, 'blocked', 'settings', 1],
    ['blocked', true, 'granted', 'routing', 1],
    ['limited', false, 'limited', 'panel', 1],
    ['limited', true, 'limited', 'settings', 1],
    ['limited', false, 'granted', 'routing', 1],
  ])('%s with the flag %s and the answer %s: %s', async (state, flag, answer, outcome, count) => {
    // Both platforms run through the same row, so a difference between them fails the test.
    for (const platform of ['ios', 'web']) {
      const result = await runStep({ platform, state, requestOutcome: answer, openSettings: flag });
      expect(result.outcome).toBe(outcome);
      expect(result.requested).toBe(count);
      expect(result.explained).toBe(0);
    }
  });
});

describe('location step on Android', () => {
  it.each<[PermissionResult, boolean, PermissionResult | undefined, Outcome, number]>([
    ['granted', false, undefined, 'routing', 0],
    ['unavailable', false, undefined, 'panel', 0],
    ['unavailable', true, undefined, 'settings', 0],
    ['denied', false, 'granted', 'routing', 1],
    ['denied', false, 'denied', 'panel', 1],
    ['denied', true, 'denied', 'settings', 1],
    ['blocked', false, 'blocked', 'panel', 1],
    ['blocked', true, 'blocked', 'settings', 1],
    ['limited', false, 'granted', 'routing', 1],
    ['limited', false, 'limited', 'panel', 1],
    // "Enable" never opens the settings for a limited permission.
    ['limited', true, 'limited', 'panel', 1],
  ])('%s with the flag %s and the answer %s: %s', async (state, flag, answer, outcome, count) => {
    const result = await runStep({
      platform: 'android',
      state,
      requestOutcome: answer,
      openSettings: flag,
    });
    expect(result.outcome).toBe(outcome);
    expect(result.requested).toBe(count);
    // Granted and unavailable are settled by the check alone. The other states show the
    // explanation once before the request: denied, then accepted and granted, gives one
    // explanation, one request and routing.
    expect(result.explained).toBe(state === 'granted' || state === 'unavailable' ? 0 : 1);
  });

  it.each<PermissionResult>(['denied', 'blocked', 'limited'])(
    '"Cancel" on the explanation for %s asks nothing and changes nothing',
    async (state) => {
      // The flag is set on purpose: even then, cancelling must not lead to the settings.
      const result = await runStep({
        platform: 'android',
        state,
        openSettings: true,
        accept: false,
      });
      expect(result.explained).toBe(1);
      expect(result.requested).toBe(0);
      // Compares the whole list, so the panel must not appear either.
      expect(result.happened).toEqual([]);
    },
  );
});

// The step has to absorb the rejection itself, since an error that escaped it would reject runStep
// and fail the test. With the flag set, this also shows that a failed check is not treated like
// "unavailable", which would open the settings.
it.each(['ios', 'android', 'web'])('a failed check on %s does nothing', async (platform) => {
  const result = await runStep({ platform, state: 'check fails', openSettings: true });
  expect(result.happened).toEqual([]);
  expect(result.requested).toBe(0);
  expect(result.explained).toBe(0);
});
