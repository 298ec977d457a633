/*
 * Puts the start-up chain on screen: the chain decides what comes next and this component draws
 * it. An effect creates the chain with callbacks that choose the panel, show the update offer or
 * replace the navigation stack, and then starts it. Button taps go back to the chain through a
 * ref, and so does a return to the foreground while this screen is focused. Unmounting stops the
 * chain and makes its late callbacks do nothing.
 */
import { useNavigation, CommonActions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onAppStateChange, type AppStateStatus } from '@/platform/appState';
import { appColorTheme } from '@/theme/appColorTheme';

import { AppUpdateOffer } from './AppUpdateOffer';
import { splashBackground, SplashLogo } from './SplashLogo';
import { SplashPanelView } from './SplashPanelView';
import { createStartupChain, type SplashPanel, type StartupChain } from './startupChain';

/** The first screen of every cold start: runs the start-up chain and routes. */
export function Splash() {
  const navigation = useNavigation();
  const [panel, setPanel] = useState<SplashPanel>('none');
  const [updateOfferVisible, setUpdateOfferVisible] = useState(false);
  // A ref, because storing the chain need not redraw anything. It is null until the effect has
  // run, hence the optional calls in the handlers.
  const chainRef = useRef<StartupChain | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect: a callback from a step that finishes after the cleanup
    // finds it false and changes nothing.
    let mounted = true;
    const chain = createStartupChain({
      setPanel: (next) => mounted && setPanel(next),
      setUpdateOfferVisible: (visible) => mounted && setUpdateOfferVisible(visible),
      resetRootStack: (route) => {
        // Without this check a late answer could reset the stack after the customer has moved on
        // to another screen.
        if (!mounted) return;
        // The new stack holds just the given route, so Splash is dropped from it and going back
        // cannot return here.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
      },
    });
    chainRef.current = chain;

    // Only a return to the foreground counts, not the first state the platform reports.
    let lastAppState: AppStateStatus | 'unknown' = 'unknown';
    const removeAppStateListener = onAppStateChange((state) => {
      const previous = lastAppState;
      lastAppState = state;
      // With the reports active, background, active, only the third resumes the chain: the first
      // has "unknown" before it and the second is not active. The focus check leaves the chain
      // alone while another screen is in front.
      if (state === 'active' && previous !== 'unknown' && navigation.isFocused()) {
        chain.resumeFromForeground();
      }
    });
    // Started last, so that the ref and the listener are in place if the chain reacts at once.
    chain.start();
    return () => {
      // Lowered before stop(), so anything the chain reports while stopping no longer reaches the
      // state setters.
      mounted = false;
      chain.stop();
      removeAppStateListener();
    };
  }, [navigation]);

  // Reads the ref at the time of the tap, so a handler made in the first render, when the ref was
  // still null, finds the chain too.
  const chain = () => chainRef.current;
  return (
    <View style={styles.screen} testID="splash">
      <StatusBar style="dark" />
      {panel === 'none' && <SplashLogo testID="splash-logo" />}
      {panel === 'connectivity' && (
        <SplashPanelView
          testID="splash-panel-connectivity"
          icon="wifi-off"
          ringColor={appColorTheme.blue}
          title="No Internet Access"
          text="Seems your device is not connected to the internet"
          controls={[{ label: 'Retry', onPress: () => chain()?.retryConnectivity() }]}
        />
      )}
      {panel === 'notifications' && (
        <SplashPanelView
          testID="splash-panel-notifications"
          icon="bell-off"
          ringColor={appColorTheme.gold}
          title="Notifications"
          text="Stay up-to-date with the latest updates on your orders by allowing us to send you notifications. This will help you never miss an important message from us. Would you like to enable notifications?"
          controls={[
            { label: 'Skip', onPress: () => chain()?.skipNotifications() },
            { label: 'Allow', onPress: () => void chain()?.allowNotifications() },
          ]}
        />
      )}
      {panel === 'location' && (
        <SplashPanelView
          testID="splash-panel-location"
          icon="map-pin"
          ringColor={appColorTheme.green}
          title="Location Access"
          text="Enable location for smooth delivery. Please grant us permission to access your location for accurate delivery information and fast order delivery."
          controls={[{ label: 'Enable', onPress: () => chain()?.enableLocation() }]}
        />
      )}
      <AppUpdateOffer
        visible={updateOfferVisible}
        onUpdate={() => chain()?.updateApp()}
        onSkip={() => chain()?.skipUpdate()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: splashBackground },
});
