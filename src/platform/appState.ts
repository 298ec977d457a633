import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** Calls back on each change of the app's foreground/background state. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
