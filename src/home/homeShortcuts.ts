/*
 * Describes the order shortcuts of the home screen as data and runs a tapped one. A tap stores the
 * shortcut's ordering mode, records the tap and then calls the function that opens the order form.
 * Neither write is awaited and a rejection is swallowed, so a failed write does not keep the form
 * from opening.
 */
import { recordEventToLogGroup } from '@/stores/EventLogStore';
import { OrderPlaceConfigStore, type OrderConfigType } from '@/stores/OrderPlaceConfigStore';

import { setSkipCurrentLocationUpdateFlag } from './skipCurrentLocationUpdateFlag';

export const homeScreenName = 'home_screen';

/**
 * A union by family, so the compiler refuses a name from another set, such as 'flag' with Feather.
 */
export type HomeShortcutIcon =
  | { family: 'Feather'; name: 'search' }
  | { family: 'FontAwesome'; name: 'map-marker' }
  | { family: 'Entypo'; name: 'layers' | 'back' | 'flag' };

export interface HomeShortcut {
  label: string;
  orderConfigType: OrderConfigType;
  /**
   * The name under which a tap on this shortcut is recorded.
   */
  elementName: string;
  icon: HomeShortcutIcon;
  /** The two shortcuts that fill a side from the current location. */
  usesCurrentLocation: boolean;
}

export const whereToShortcut: HomeShortcut = {
  label: 'Where to ?',
  orderConfigType: 'all',
  elementName: 'where_to_button',
  icon: { family: 'Feather', name: 'search' },
  usesCurrentLocation: false,
};

export const madeSimpleShortcuts: readonly HomeShortcut[] = [
  {
    label: 'Pickup From Me',
    orderConfigType: 'pickup_from_me',
    elementName: 'pickup_from_me_button',
    icon: { family: 'FontAwesome', name: 'map-marker' },
    usesCurrentLocation: true,
  },
  {
    label: 'Deliver To Me',
    orderConfigType: 'deliver_to_me',
    elementName: 'deliver_to_me_button',
    icon: { family: 'FontAwesome', name: 'map-marker' },
    usesCurrentLocation: true,
  },
];

export const exploreMoreShortcuts: readonly HomeShortcut[] = [
  {
    label: 'Multiple Destinations',
    orderConfigType: 'multiple_destinations',
    elementName: 'multiple_destinations_button',
    icon: { family: 'Entypo', name: 'layers' },
    usesCurrentLocation: false,
  },
  {
    label: 'Round Trip',
    orderConfigType: 'return_trip',
    elementName: 'return_trip_button',
    icon: { family: 'Entypo', name: 'back' },
    usesCurrentLocation: false,
  },
  {
    label: 'Add Stops',
    orderConfigType: 'multiple_stops',
    elementName: 'multiple_stops_button',
    icon: { family: 'Entypo', name: 'flag' },
    usesCurrentLocation: false,
  },
];

/**
 * Built from the groups above, so a shortcut added to a group appears here too. The order is 1 + 2
 * + 3 = 6 entries.
 */
export const allOrderShortcuts: readonly HomeShortcut[] = [
  whereToShortcut,
  ...madeSimpleShortcuts,
  ...exploreMoreShortcuts,
];

export const adBoardElementName = 'home_screen_ad_board';

/**
 * Returns at once; the catch keeps a failed recording from surfacing as an unhandled rejection.
 */
export function recordHomeTap(elementName: string): void {
  void recordEventToLogGroup('button_tap', elementName, homeScreenName).catch(() => undefined);
}

/**
 * Hands the ordering mode to the order form and opens it. The write is not awaited: the store
 * runs one key's operations in issue order, so the form's read on mount sees this value.
 */
export function runOrderShortcut(shortcut: HomeShortcut, openOrderPlace: () => void): void {
  // Cleared before the form opens, so that the form cannot meet an old value. The other shortcuts
  // leave the flag as it stands.
  if (shortcut.usesCurrentLocation) setSkipCurrentLocationUpdateFlag(false);
  void OrderPlaceConfigStore.setOrderPlaceConfig({
    order_config_type: shortcut.orderConfigType,
  }).catch(() => undefined);
  recordHomeTap(shortcut.elementName);
  openOrderPlace();
}
