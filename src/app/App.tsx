import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { GestureRoot } from '@/platform/gestureRoot';
import { PlatformOverlays } from '@/platform/PlatformOverlays';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { GlobalSheetHost, provideSheetRegistry } from '@/sheets/sheetHosts';

import { navigationRef } from './navigationRef';
import { installTestNavigation } from './testNavigation';
import { RootStack } from './RootStack';

installTestNavigation();
// One chunk of its own, fetched when the first sheet is wanted.
provideSheetRegistry(() => import('./SheetRegistry'));

export function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.root}>
          <ServerStateProvider>
            <GlobalSheetHost>
              <NavigationContainer ref={navigationRef}>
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
