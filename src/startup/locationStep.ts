import type { PermissionResult } from '@/platform/permissions';

export const locationExplanationTitle = 'Location Permission';
export const locationExplanationText =
  'Kuvra collects location data to send riders accurate pickup and delivery locations even when the app is closed or not in use';

/** What the location step needs from the platform and from the screen. */
export interface LocationStepActions {
  check: () => Promise<PermissionResult>;
  request: () => Promise<PermissionResult>;
  /** Shows the explanation alert; `onAccept` runs only on "Accept". */
  explain: (onAccept: () => void) => void;
  openSettings: () => void;
  showLocationPanel: () => void;
  /** The permission is there: go on to the position fix. */
  proceed: () => void;
}

async function requestAndAct(
  actions: LocationStepActions,
  openSettingsOnRefusal: boolean,
): Promise<void> {
  let outcome: PermissionResult;
  try {
    outcome = await actions.request();
  } catch {
    return;
  }
  if (outcome === 'granted') actions.proceed();
  else if (openSettingsOnRefusal) actions.openSettings();
  else actions.showLocationPanel();
}

/**
 * Checks the location permission and leads on from it. Android explains first and asks only on
 * "Accept"; iOS (and the browser, which prompts with its own explanation) asks at once.
 * `openSettings` is set by the location panel's "Enable": a refusal then opens the system
 * settings instead of showing the panel again (but never for Android's "limited").
 */
export async function checkLocationPermission(
  openSettings: boolean,
  platform: string,
  actions: LocationStepActions,
): Promise<void> {
  let state: PermissionResult;
  try {
    state = await actions.check();
  } catch {
    return;
  }
  if (state === 'granted') {
    actions.proceed();
    return;
  }
  if (state === 'unavailable') {
    if (openSettings) actions.openSettings();
    else actions.showLocationPanel();
    return;
  }
  if (platform !== 'android') {
    await requestAndAct(actions, openSettings);
    return;
  }
  actions.explain(() => {
    void requestAndAct(actions, state === 'limited' ? false : openSettings);
  });
}
