/*
 * Builds the root of the app: layout and safe area outside, then server state, the sheet host and
 * the navigation container around the route stack. Loading the module also installs the test
 * navigation and hands over the loader for the sheets, both before App first renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { GestureRoot } from '@/platform/gestureRoot';
import { PlatformOverlays } from '@/platform/PlatformOverlays';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { GlobalSheetHost } from '@/sheets/sheetHosts';
import { provideSheetRegistry } from '@/sheets/sheetRegistrySlot';

import { prefetchLazyChunks } from './lazy/prefetchLazyChunks';
import { navigationRef } from './navigationRef';
import { installTestNavigation } from './testNavigation';
import { RootStack } from './RootStack';

installTestNavigation();
// One chunk of its own, fetched when the first sheet is wanted.
provideSheetRegistry(() => import('./SheetRegistry'));

/** Once the start-up has routed past Splash, the rest of the code can come in the background. */
function onNavigationStateChange() {
  // Runs on every navigation, so the prefetch is asked for again on each later change. With no
  // current route the name is undefined, which also counts as past Splash.
  if (navigationRef.getCurrentRoute()?.name !== 'Splash') prefetchLazyChunks();
}

/**
 * PlatformOverlays stands outside ServerStateProvider and NavigationContainer, so it cannot use
 * their contexts.
 */
export function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.root}>
          <ServerStateProvider>
            <GlobalSheetHost>
              <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
                <RootStack />
              </NavigationContainer>
            </GlobalSheetHost>
          </ServerStateProvider>
          <PlatformOverlays />
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: '#ffffff' },
});
