/*
 * Mounts one native stack per exported component, so screens opened inside one stack build up a
 * history separate from the others. Every stack names its first route explicitly and takes the
 * same noHeader options, and each registers only the screens that can be opened from within it.
 * HomeScreen is imported directly, while the other screens come from the lazy screens module.
 */
import { HomeScreen } from '@/home/HomeScreen';

import {
  AccountPrivacy,
  ContactKuvra,
  EditAccountDetails,
  NotificationCenter,
  OrdersScreen,
  ProfileScreen,
  SavedPlaces,
  LoyaltyRewards,
  SetAccountPin,
  Wallet,
} from './lazy/lazyScreens';
import { AccountStack, HomeStack, noHeader, NotificationStack, OrdersStack } from './navigators';

export function HomeTab() {
  return (
    <HomeStack.Navigator initialRouteName="Home" screenOptions={noHeader}>
      <HomeStack.Screen name="Home" component={HomeScreen} />
      <HomeStack.Screen name="Wallet" component={Wallet} />
      <HomeStack.Screen name="LoyaltyRewards" component={LoyaltyRewards} />
      <HomeStack.Screen name="SetAccountPin" component={SetAccountPin} />
    </HomeStack.Navigator>
  );
}

export function OrdersTab() {
  return (
    <OrdersStack.Navigator initialRouteName="Orders" screenOptions={noHeader}>
      <OrdersStack.Screen name="Orders" component={OrdersScreen} />
      <OrdersStack.Screen name="ContactKuvra" component={ContactKuvra} />
    </OrdersStack.Navigator>
  );
}

export function NotificationTab() {
  return (
    <NotificationStack.Navigator initialRouteName="NotificationCenter" screenOptions={noHeader}>
      <NotificationStack.Screen name="NotificationCenter" component={NotificationCenter} />
    </NotificationStack.Navigator>
  );
}

/**
 * Some route names here are also registered in HomeTab or OrdersTab. Navigating to Wallet from
 * Profile therefore opens it on this stack, and going back returns to Profile instead of landing
 * in the Home stack.
 */
export function AccountTab() {
  return (
    <AccountStack.Navigator initialRouteName="Profile" screenOptions={noHeader}>
      <AccountStack.Screen name="Profile" component={ProfileScreen} />
      <AccountStack.Screen name="EditAccountDetails" component={EditAccountDetails} />
      <AccountStack.Screen name="SavedPlaces" component={SavedPlaces} />
      <AccountStack.Screen name="Wallet" component={Wallet} />
      <AccountStack.Screen name="LoyaltyRewards" component={LoyaltyRewards} />
      <AccountStack.Screen name="SetAccountPin" component={SetAccountPin} />
      <AccountStack.Screen name="ContactKuvra" component={ContactKuvra} />
      <AccountStack.Screen name="AccountPrivacy" component={AccountPrivacy} />
    </AccountStack.Navigator>
  );
}
