import { CommonActions } from '@react-navigation/native';

import { showSheet } from '@/sheets/sheetHosts';

import { navigationRef } from './navigationRef';

declare global {
  interface Window {
    __kuvraNavigate?: (name: string, params?: object) => void;
    __kuvraGoBack?: () => void;
    __kuvraShowSheet?: (id: string, payload?: unknown) => void;
    /** What the last sheet shown through the hook closed with; null for no result. */
    __kuvraSheetResult?: unknown;
  }
}

/**
 * Lets the browser suite open a route directly, for screens whose usual way in is not part of
 * the app yet. The bundler puts this module in place of `./testNavigation` only for the build
 * the suite makes (see metro.config.js); every other build gets the empty one.
 */
export function installTestNavigation(): void {
  if (typeof window === 'undefined') return;
  window.__kuvraNavigate = (name, params) => {
    if (!navigationRef.isReady()) return;
    // Any route name a test gives, checked by the navigator rather than the type system.
    navigationRef.dispatch(CommonActions.navigate(name, params));
  };
  window.__kuvraGoBack = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };
  // Sheets that no screen shows yet are opened by identifier.
  window.__kuvraShowSheet = (id, payload) => {
    delete window.__kuvraSheetResult;
    void showSheet(id, payload).then((result) => {
      window.__kuvraSheetResult = result ?? null;
    });
  };
}
