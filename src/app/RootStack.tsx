/*
 * Declares the top-level routes, starting at Splash. Splash, SignIn and the tab shell are imported
 * directly, while the other screens come from the lazy module.
 */
import { SignIn } from '@/auth/SignIn';
import { Splash } from '@/startup/Splash';

import {
  CreateAccount,
  EnterPassword,
  OrderPlaceScreen,
  OrderScheduleDetails,
  ResetPassword,
  SelectLocationScreen,
} from './lazy/lazyScreens';
import { noHeader, RootStackNavigator as Stack } from './navigators';
import { TabNavigatorComponent } from './TabNavigatorComponent';

/**
 * The route name 'Splash' is also compared in App's onNavigationStateChange. Renamed here alone,
 * that check would pass while the splash route is still current, and the background prefetch could
 * start early.
 */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash" screenOptions={noHeader}>
      <Stack.Screen name="Splash" component={Splash} />
      <Stack.Screen name="SignIn" component={SignIn} options={{ animation: 'fade' }} />
      <Stack.Screen name="EnterPassword" component={EnterPassword} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
      <Stack.Screen name="CreateAccount" component={CreateAccount} />
      <Stack.Screen name="TabNavigator" component={TabNavigatorComponent} />
      <Stack.Screen name="SelectLocation" component={SelectLocationScreen} />
      <Stack.Screen name="OrderPlace" component={OrderPlaceScreen} />
      <Stack.Screen name="OrderScheduleDetails" component={OrderScheduleDetails} />
    </Stack.Navigator>
  );
}
