/**
 * Every route of the app with its parameters: the root stack and the four tab stacks. Screens
 * read their params and navigate through these lists instead of casting.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type {
  CreateAccountParams,
  EnterPasswordParams,
  ResetPasswordParams,
} from '@/auth/authRoutes';

/** What a requester tells the map picker; the picker's way back is named in the hand-off store. */
export interface SelectLocationParams {
  locationSelectType?: 'pickup_location' | 'delivery_location' | string;
  locationTitle?: 'pickup' | 'delivery' | 'place' | string;
  previous_screen?: 'home_screen' | 'order_screen' | 'saved_places' | string;
  /** Passed by the order form; the picker has no use for it. */
  userCurrentCoord?: unknown;
}

export type RootStackParamList = {
  Splash: undefined;
  SignIn: { accountDeleted?: boolean } | undefined;
  EnterPassword: EnterPasswordParams | undefined;
  ResetPassword: ResetPasswordParams | undefined;
  CreateAccount: CreateAccountParams | undefined;
  TabNavigator: NavigatorScreenParams<TabParamList> | undefined;
  SelectLocation: SelectLocationParams | undefined;
  OrderPlace:
    | {
        checkRecentOrderRating?: boolean;
        /** A pick-up time (epoch milliseconds) chosen on the schedule screen. */
        orderAvailableAt?: number;
      }
    | undefined;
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

/** The navigation a root-stack screen gets. */
export type RootNavigation<Name extends keyof RootStackParamList = keyof RootStackParamList> =
  NativeStackNavigationProp<RootStackParamList, Name>;

/** The route (with its params) of a root-stack screen. */
export type RootRoute<Name extends keyof RootStackParamList> = RouteProp<RootStackParamList, Name>;

/** The tab shell seen from inside a tab: it can switch tabs and reach the root stack. */
export type TabShellNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList>,
  RootNavigation
>;

/** The navigation of a screen in one of the tab stacks: its own stack, the tabs, the root. */
export type TabStackNavigation<
  List extends Record<string, object | undefined>,
  Name extends keyof List = keyof List,
> = CompositeNavigationProp<NativeStackNavigationProp<List, Name & string>, TabShellNavigation>;

export type HomeTabNavigation<Name extends keyof HomeTabParamList = keyof HomeTabParamList> =
  TabStackNavigation<HomeTabParamList, Name>;
export type OrdersTabNavigation<Name extends keyof OrdersTabParamList = keyof OrdersTabParamList> =
  TabStackNavigation<OrdersTabParamList, Name>;
export type NotificationTabNavigation<
  Name extends keyof NotificationTabParamList = keyof NotificationTabParamList,
> = TabStackNavigation<NotificationTabParamList, Name>;
export type AccountTabNavigation<
  Name extends keyof AccountTabParamList = keyof AccountTabParamList,
> = TabStackNavigation<AccountTabParamList, Name>;

export type HomeTabRoute<Name extends keyof HomeTabParamList> = RouteProp<HomeTabParamList, Name>;
export type OrdersTabRoute<Name extends keyof OrdersTabParamList> = RouteProp<
  OrdersTabParamList,
  Name
>;
export type AccountTabRoute<Name extends keyof AccountTabParamList> = RouteProp<
  AccountTabParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() without arguments know the root stack's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
