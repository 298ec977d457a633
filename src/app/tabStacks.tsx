import { ContactKuvra } from '@/account/ContactKuvra';
import { AccountPrivacy } from '@/account/AccountPrivacy';
import { EditAccountDetails } from '@/account/EditAccountDetails';
import { NotificationCenter } from '@/account/NotificationCenter';
import { ProfileScreen } from '@/account/ProfileScreen';
import { SavedPlaces } from '@/account/SavedPlaces';
import { HomeScreen } from '@/home/HomeScreen';
import { OrdersScreen } from '@/tracking/OrdersScreen';
import { LoyaltyRewards } from '@/wallet/LoyaltyRewards';
import { SetAccountPin } from '@/wallet/SetAccountPin';
import { Wallet } from '@/wallet/Wallet';

import { noHeader, Stack } from './navigators';

export function HomeTab() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={noHeader}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Wallet" component={Wallet} />
      <Stack.Screen name="LoyaltyRewards" component={LoyaltyRewards} />
      <Stack.Screen name="SetAccountPin" component={SetAccountPin} />
    </Stack.Navigator>
  );
}

export function OrdersTab() {
  return (
    <Stack.Navigator initialRouteName="Orders" screenOptions={noHeader}>
      <Stack.Screen name="Orders" component={OrdersScreen} />
      <Stack.Screen name="ContactKuvra" component={ContactKuvra} />
    </Stack.Navigator>
  );
}

export function NotificationTab() {
  return (
    <Stack.Navigator initialRouteName="NotificationCenter" screenOptions={noHeader}>
      <Stack.Screen name="NotificationCenter" component={NotificationCenter} />
    </Stack.Navigator>
  );
}

export function AccountTab() {
  return (
    <Stack.Navigator initialRouteName="Profile" screenOptions={noHeader}>
      <Stack.Screen name="Profile" component={ProfileScreen} />
      <Stack.Screen name="EditAccountDetails" component={EditAccountDetails} />
      <Stack.Screen name="SavedPlaces" component={SavedPlaces} />
      <Stack.Screen name="Wallet" component={Wallet} />
      <Stack.Screen name="LoyaltyRewards" component={LoyaltyRewards} />
      <Stack.Screen name="SetAccountPin" component={SetAccountPin} />
      <Stack.Screen name="ContactKuvra" component={ContactKuvra} />
      <Stack.Screen name="AccountPrivacy" component={AccountPrivacy} />
    </Stack.Navigator>
  );
}
