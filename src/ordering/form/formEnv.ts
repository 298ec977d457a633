import { Keyboard } from 'react-native';

import { getCurrentPosition } from '@/platform/position';
import type { PositionOptions, PositionRecord } from '@/platform/position.types';
import { showSystemAlert } from '@/platform/systemAlert';
import { recordEventToLogGroup } from '@/stores/EventLogStore';

export const orderPlaceScreenName = 'order_place_screen';

/** What the form's operations need of the app around them; tests hand in their own. */
export interface FormEnv {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
  /** A system alert with the platform's single default button. */
  alert: (title: string, message: string) => void;
  /** Records a tap of the form; never awaited. */
  record: (elementName: string) => void;
  dismissKeyboard: () => void;
  fixPosition: (options: PositionOptions) => Promise<PositionRecord>;
  /** Runs work a while later; never cancelled. */
  later: (ms: number, work: () => void) => void;
}

export function recordOrderFormTap(elementName: string): void {
  void recordEventToLogGroup('button_tap', elementName, orderPlaceScreenName).catch(
    () => undefined,
  );
}

export function createFormEnv(navigation: {
  navigate: (route: string, params?: object) => void;
  goBack: () => void;
}): FormEnv {
  return {
    navigate: (route, params) => navigation.navigate(route, params),
    goBack: () => navigation.goBack(),
    alert: (title, message) => showSystemAlert(title, message),
    record: recordOrderFormTap,
    dismissKeyboard: () => Keyboard.dismiss(),
    fixPosition: (options) => getCurrentPosition(options),
    later: (ms, work) => {
      setTimeout(work, ms);
    },
  };
}

/** The device position of a fix as the form keeps it. */
export function coordsOfFix(fix: PositionRecord): { lat: number; lon: number } {
  return { lat: fix.coords.latitude, lon: fix.coords.longitude };
}
