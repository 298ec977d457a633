/*
 * Creates the navigators once at module level, each typed by its route list from routes.ts so that
 * screen names and params are checked; creating one during a render would give a new component
 * type and remount its screens.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type {
  AccountTabParamList,
  HomeTabParamList,
  NotificationTabParamList,
  OrdersTabParamList,
  RootStackParamList,
  TabParamList,
} from './routes';

export const RootStackNavigator = createNativeStackNavigator<RootStackParamList>();
export const HomeStack = createNativeStackNavigator<HomeTabParamList>();
export const OrdersStack = createNativeStackNavigator<OrdersTabParamList>();
export const NotificationStack = createNativeStackNavigator<NotificationTabParamList>();
export const AccountStack = createNativeStackNavigator<AccountTabParamList>();
export const Tabs = createBottomTabNavigator<TabParamList>();

export const noHeader = { headerShown: false } as const;
