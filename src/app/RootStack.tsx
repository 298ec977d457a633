import { CreateAccount } from '@/auth/CreateAccount';
import { EnterPassword } from '@/auth/EnterPassword';
import { ResetPassword } from '@/auth/ResetPassword';
import { SignIn } from '@/auth/SignIn';
import { SelectLocationScreen } from '@/location/SelectLocationScreen';
import { OrderPlaceScreen } from '@/ordering/OrderPlaceScreen';
import { OrderScheduleDetails } from '@/ordering/OrderScheduleDetails';
import { Splash } from '@/startup/Splash';

import { noHeader, RootStackNavigator as Stack } from './navigators';
import { TabNavigatorComponent } from './TabNavigatorComponent';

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
