/**
 * Every route of the app with its parameters: the root stack and the four tab stacks. Screens
 * read their params through these lists instead of casting.
 */
import { type NavigatorScreenParams } from '@react-navigation/native';

import { type SelectLocationParams } from '@/location/SelectLocationScreen';

export type RootStackParamList = {
  Splash: undefined;
  SignIn: { accountDeleted?: boolean } | undefined;
  EnterPassword: object | undefined;
  ResetPassword: object | undefined;
  CreateAccount: object | undefined;
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  SelectLocation: SelectLocationParams | undefined;
  OrderPlace: { checkRecentOrderRating?: boolean } | undefined;
  OrderScheduleDetails: object | undefined;
};

export type HomeTabParamList = {
  Home: undefined;
  Wallet: undefined;
  LoyaltyRewards: undefined;
  SetAccountPin: undefined;
};

export type OrdersTabParamList = {
  Orders: undefined;
  ContactKuvra: undefined;
};

export type NotificationTabParamList = {
  NotificationCenter: undefined;
};

export type AccountTabParamList = {
  Profile: undefined;
  EditAccountDetails: undefined;
  SavedPlaces: undefined;
  Wallet: undefined;
  LoyaltyRewards: undefined;
  SetAccountPin: undefined;
  ContactKuvra: undefined;
  AccountPrivacy: undefined;
};

export type TabParamList = {
  HomeTab: NavigatorScreenParams<HomeTabParamList> | undefined;
  OrdersTab: NavigatorScreenParams<OrdersTabParamList> | undefined;
  NotificationTab: NavigatorScreenParams<NotificationTabParamList> | undefined;
  AccountTab: NavigatorScreenParams<AccountTabParamList> | undefined;
};
