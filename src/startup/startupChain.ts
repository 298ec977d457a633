import { Platform } from 'react-native';

import { keyValueStore } from '@/platform/keyValueStore';
import { openAppSettings, openStoreListing } from '@/platform/links';
import { getNetworkState, type NetworkState } from '@/platform/networkState';
import { checkPermission, requestPermission } from '@/platform/permissions';
import { requestPushPermission } from '@/platform/push';
import { showSystemAlert } from '@/platform/systemAlert';
import { appOpening } from '@/serverState/opening';
import { refreshCurrentLocation } from '@/stores/CurrentLocationService';
import { pushAvailableLogGroupToServer } from '@/stores/EventLogStore';
import { pushStoredLocationsToServer } from '@/stores/LocationSearchCache';
import {
  clearLocationSelectorData,
  clearLocationSelectorRequestPayload,
  locationSelectorDataKey,
} from '@/stores/LocationSelectorStore';
import { getSignedInUser } from '@/stores/SigninStore';
import {
  readUserConfig,
  replaceUnreadableUserConfig,
  UserConfigStore,
  type UserConfigRead,
  type UserConfigRecord,
} from '@/stores/UserConfigStore';
import { takePositionFix } from '@/stores/userMapPosition';

import {
  checkLocationPermission,
  locationExplanationText,
  locationExplanationTitle,
} from './locationStep';
import { checkIfUserHasRatedApp, getMoveSelector } from './startupConfig';
import {
  checkForNewAppUpdate,
  isUpdateCheckDue,
  keepVersionEntryInStep,
  nowInSeconds,
  recordUpdateOfferSkipped,
} from './updateOffer';
import { updateUserToken } from './updateUserToken';

export type SplashPanel = 'none' | 'location' | 'connectivity' | 'notifications';
export type StartupDestination = 'TabNavigator' | 'SignIn';

/** What the start-up chain asks of the Splash screen. */
export interface SplashView {
  setPanel: (panel: SplashPanel) => void;
  setUpdateOfferVisible: (visible: boolean) => void;
  resetRootStack: (route: StartupDestination) => void;
}

export const routingFixOptions = Object.freeze({
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 15000,
});

/**
 * How often in a row the configuration may be read again for a record that still has no app
 * version (a store that cannot write, a record without the entry). Past that the chain goes on
 * without the update check instead of asking the service again and again.
 */
export const maxConfigurationRereads = 3;

function isOnline(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

async function readNetworkState(): Promise<NetworkState> {
  try {
    return await getNetworkState();
  } catch {
    return { isConnected: null, isInternetReachable: null };
  }
}

function pushGranted(answer: string): boolean {
  return answer === 'authorised' || answer === 'provisional';
}

function startQuietly(task: () => Promise<unknown>): void {
  Promise.resolve()
    .then(task)
    .catch(() => undefined);
}

/** Thrown into a run that is still under way once the chain is over; it ends the run. */
const chainOver = new Error('start-up already routed');

/**
 * The start-up chain behind the Splash screen: configuration, update offer, connectivity,
 * permissions, position fix and routing. Runs are not serialised, but once one run has routed,
 * or the screen has gone (`stop`), every run still under way ends before its next step: a late
 * update check must not empty the order form's places or ask for permissions over the tabs.
 * What no screen asks for (the start-up requests, the push token) goes under the app's opening.
 */
export function createStartupChain(view: SplashView, platform: string = Platform.OS) {
  let configuration: UserConfigRecord = {};
  let rereads = 0;
  let routed = false;
  let stopped = false;
  const over = () => routed || stopped;

  function onConfigurationRead(read: UserConfigRead): void {
    if (read.kind === 'failed') {
      // A record that does not parse would hold start-up on the logo for ever.
      void replaceUnreadableUserConfig().then((record) => {
        if (record === null) return;
        configuration = record;
        runConfigurationStep();
      });
      return;
    }
    if (read.kind === 'record') {
      configuration = read.record;
    } else {
      // Issued before the step's own read, so that read (queued behind it) finds the record.
      void UserConfigStore.initializeUserConfig();
    }
    runConfigurationStep();
  }

  function runConfigurationStep(): void {
    if (over()) return;
    const current = configuration;
    if (current.has_rated_app !== 'yes') startQuietly(checkIfUserHasRatedApp);
    startQuietly(() => getMoveSelector(appOpening));
    const storedEntry = current.user_app_version;
    if (storedEntry === undefined || storedEntry === null) {
      if (rereads >= maxConfigurationRereads) {
        void runConnectivityStep();
        return;
      }
      rereads += 1;
      void readUserConfig().then(onConfigurationRead);
      return;
    }
    rereads = 0;
    const entry = keepVersionEntryInStep(storedEntry);
    if (!isUpdateCheckDue(entry, nowInSeconds())) {
      void runConnectivityStep();
      return;
    }
    void checkForNewAppUpdate(appOpening, entry).then(
      (offer) => {
        if (over()) return;
        if (offer) view.setUpdateOfferVisible(true);
        else void runConnectivityStep();
      },
      () => void runConnectivityStep(),
    );
  }

  async function runConnectivityStep(): Promise<void> {
    if (over()) return;
    const state = await readNetworkState();
    if (over()) return;
    if (isOnline(state)) {
      view.setPanel('none');
      await runPermissionStep();
    } else {
      view.setPanel('connectivity');
    }
  }

  /** "Retry" lets the chain go on unless the device is certainly offline. */
  async function retryConnectivity(): Promise<void> {
    if (over()) return;
    const state = await readNetworkState();
    if (over()) return;
    if (state.isConnected === false && state.isInternetReachable === false) return;
    view.setPanel('none');
    await runPermissionStep();
  }

  /** Ends the run here when the chain is over. */
  function goOn(): void {
    if (over()) throw chainOver;
  }

  async function runPermissionStep(): Promise<void> {
    try {
      goOn();
      const slots = await keyValueStore.getItem(locationSelectorDataKey);
      goOn();
      if (slots !== null && slots !== '') {
        await clearLocationSelectorData('home_pickup_location');
        goOn();
        await clearLocationSelectorData('home_delivery_location');
      } else {
        await clearLocationSelectorRequestPayload();
      }
      goOn();
      const answer = await requestPushPermission();
      goOn();
      if (pushGranted(answer)) await runLocationStep(false);
      else view.setPanel('notifications');
    } catch {
      // The chain stops on what is shown; the next return to the foreground runs it again.
    }
  }

  /** Every action checks first: a check or request after the end fails, which ends the step. */
  function runLocationStep(openSettings: boolean): Promise<void> {
    if (over()) return Promise.resolve();
    const unlessOver = (action: () => void) => () => {
      if (!over()) action();
    };
    return checkLocationPermission(openSettings, platform, {
      check: () => (over() ? Promise.reject(chainOver) : checkPermission('location')),
      request: () => (over() ? Promise.reject(chainOver) : requestPermission('location')),
      explain: (onAccept) =>
        unlessOver(() =>
          showSystemAlert(locationExplanationTitle, locationExplanationText, [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Accept', onPress: unlessOver(onAccept) },
          ]),
        )(),
      openSettings: unlessOver(() => void openAppSettings()),
      showLocationPanel: unlessOver(() => view.setPanel('location')),
      proceed: unlessOver(() => void loginUser()),
    });
  }

  async function loginUser(): Promise<void> {
    if (over()) return;
    const fix = await takePositionFix(routingFixOptions);
    if (over()) return;
    if (!fix) {
      // Permission given but no position (location services off, a browser without a position
      // source): the logo alone would wait for ever. The panel's "Enable" tries again.
      view.setPanel('location');
      return;
    }
    const user = await getSignedInUser();
    if (over()) return;
    routed = true;
    if (user) {
      startQuietly(() => updateUserToken(appOpening, user.user_url));
      startQuietly(() => refreshCurrentLocation(appOpening));
      view.resetRootStack('TabNavigator');
    } else {
      view.resetRootStack('SignIn');
    }
  }

  return {
    /** Mount: read the configuration and send what the last runs recorded. */
    start(): void {
      void readUserConfig().then(onConfigurationRead);
      startQuietly(() => pushAvailableLogGroupToServer(appOpening));
      startQuietly(() => pushStoredLocationsToServer(appOpening));
    },
    /** Splash has gone: every run still under way ends before its next step. */
    stop(): void {
      stopped = true;
    },
    /** The app came back to the foreground while Splash shows. */
    resumeFromForeground(): void {
      if (over()) return;
      view.setPanel('none');
      void runConnectivityStep();
    },
    retryConnectivity: () => void retryConnectivity(),
    skipNotifications: () => void runLocationStep(false),
    /** "Allow": asks again; once granted the chain goes on, otherwise the settings open. */
    allowNotifications: async (): Promise<void> => {
      let answer: string;
      try {
        answer = await requestPushPermission();
      } catch {
        return;
      }
      if (over()) return;
      if (pushGranted(answer)) await runLocationStep(false);
      else await openAppSettings();
    },
    enableLocation: () => void runLocationStep(true),
    updateApp: () => void openStoreListing(),
    skipUpdate: (): void => {
      if (over()) return;
      startQuietly(() => recordUpdateOfferSkipped());
      view.setUpdateOfferVisible(false);
      void runConnectivityStep();
    },
  };
}

export type StartupChain = ReturnType<typeof createStartupChain>;
