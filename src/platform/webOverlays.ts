/*
 * Holds the banners and alerts now on show in one module-wide state and tells subscribers about
 * each change. Changes go through publish, which replaces the state object instead of altering it,
 * so states can be compared by identity.
 */
import type { SystemAlertButton } from './systemAlert.types';

/** What the browser build draws itself in place of system UI: banners and alert dialogues. */
export interface WebBanner {
  id: number;
  title: string;
  body: string;
}

export interface WebAlert {
  id: number;
  title: string;
  message: string;
  buttons: SystemAlertButton[];
}

interface OverlayState {
  banners: WebBanner[];
  alerts: WebAlert[];
}

type Listener = (state: OverlayState) => void;

let state: OverlayState = { banners: [], alerts: [] };
/**
 * Banners and alerts draw from one counter, so no id occurs in both lists.
 */
let nextId = 1;
const listeners = new Set<Listener>();
const bannerLifetimeMs = 6000;

function publish(next: OverlayState): void {
  state = next;
  // Looping over a copy lets a listener subscribe or unsubscribe during the round without changing
  // who is called.
  for (const listener of [...listeners]) listener(state);
}

export const webOverlays = {
  getState(): OverlayState {
    return state;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  showBanner(banner: Omit<WebBanner, 'id'>): void {
    const id = nextId++;
    publish({ ...state, banners: [...state.banners, { ...banner, id }] });
    setTimeout(() => webOverlays.dismissBanner(id), bannerLifetimeMs);
  },
  dismissBanner(id: number): void {
    publish({ ...state, banners: state.banners.filter((banner) => banner.id !== id) });
  },
  showAlert(alert: Omit<WebAlert, 'id'>): void {
    publish({ ...state, alerts: [...state.alerts, { ...alert, id: nextId++ }] });
  },
  pressAlertButton(id: number, button: SystemAlertButton): void {
    // The alert goes first, so it is already gone if onPress throws or opens another alert.
    publish({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
    button.onPress?.();
  },
};
