import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { PlatformOverlays } from '@/platform/PlatformOverlays';
import { registerAllSheets } from '@/sheets/SheetRegistry';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { GlobalSheetHost } from '@/sheets/sheetHosts';

import { navigationRef } from './navigationRef';
import { installTestNavigation } from './testNavigation';
import { RootStack } from './RootStack';

// Sheets are registered when this module loads, before the first screen is drawn.
registerAllSheets();
installTestNavigation();

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: '#ffffff' },
});
