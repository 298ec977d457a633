import { useEffect, useState, type ComponentType } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';

import { splashBackground, SplashLogo } from '@/startup/SplashLogo';

import { appRegistrationName } from './appRecord';
import { fetchOnce } from '@/platform/fetchOnce';
import { ScreenLoadFailed } from './lazy/ScreenPlaceholder';

export const bootScreenTestId = 'boot-splash';
export const bootLogoTestId = 'boot-splash-logo';

/** The rest of the app is a chunk of its own. */
const loadApp = fetchOnce<ComponentType>(() => import('./App').then((module) => module.App));

type BootState = { kind: 'loading' } | { kind: 'ready'; App: ComponentType } | { kind: 'failed' };

/** The longest the app's code waits for the logo, so a slow image never holds the start. */
export const logoWaitLimitMs = 300;

function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * What the browser draws first: the splash logo, with nothing but react-native-web under it.
 * The app's own code is downloaded from the start (see prefetchApp) but run only once the logo
 * is on screen (running it earlier would hold the logo back); the Splash screen then takes over
 * in the same place.
 */
export function Boot() {
  const [state, setState] = useState<BootState>({ kind: 'loading' });
  const [fetchWanted, setFetchWanted] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const limit = setTimeout(() => setFetchWanted(true), logoWaitLimitMs);
    return () => clearTimeout(limit);
  }, []);

  useEffect(() => {
    if (!fetchWanted) return;
    let live = true;
    loadApp().then(
      (App) => live && setState({ kind: 'ready', App }),
      () => live && setState({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [fetchWanted, attempt]);

  const logoSettled = () => afterNextPaint(() => setFetchWanted(true));

  if (state.kind === 'ready') return <state.App />;
  if (state.kind === 'failed') {
    return (
      <ScreenLoadFailed
        onRetry={() => {
          setState({ kind: 'loading' });
          setAttempt((value) => value + 1);
        }}
      />
    );
  }
  return (
    <View style={styles.screen} testID={bootScreenTestId}>
      <SplashLogo testID={bootLogoTestId} onLoad={logoSettled} onError={logoSettled} />
    </View>
  );
}

export function startApp(): void {
  AppRegistry.registerComponent(appRegistrationName, () => Boot);
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(appRegistrationName, { rootTag });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: splashBackground },
});
