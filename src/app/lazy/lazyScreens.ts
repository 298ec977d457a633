/*
 * Wraps screens so that a module is fetched when its screen is first drawn or preloaded, not when
 * these wrappers are created. Every import() sits inside a function that lazyScreen calls later,
 * and its then() picks the named export, since lazyScreen expects the component itself and not the
 * module. The wrappers are made once at module level, which keeps the component type stable; one
 * made during a render would remount its screen and lose its state.
 */
import { lazyScreen } from './lazyScreen';

// Screens off the first road (Splash, SignIn, the tab shell and Home stay in the start-up
// bundle). Each import() is a chunk of its own on the web.

export const EnterPassword = lazyScreen(
  () => import('@/auth/EnterPassword').then((m) => m.EnterPassword),
  'EnterPassword',
);
export const ResetPassword = lazyScreen(
  () => import('@/auth/ResetPassword').then((m) => m.ResetPassword),
  'ResetPassword',
);
export const CreateAccount = lazyScreen(
  () => import('@/auth/CreateAccount').then((m) => m.CreateAccount),
  'CreateAccount',
);
export const SelectLocationScreen = lazyScreen(
  () => import('@/location/SelectLocationScreen').then((m) => m.SelectLocationScreen),
  'SelectLocationScreen',
);
export const OrderPlaceScreen = lazyScreen(
  () => import('@/ordering/OrderPlaceScreen').then((m) => m.OrderPlaceScreen),
  'OrderPlaceScreen',
);
export const OrderScheduleDetails = lazyScreen(
  () => import('@/ordering/OrderScheduleDetails').then((m) => m.OrderScheduleDetails),
  'OrderScheduleDetails',
);

/**
 * routes.ts lists a Wallet route in both the home and the account stack; stacks that draw this one
 * export share its fetch and its loaded component.
 */
export const Wallet = lazyScreen(() => import('@/wallet/Wallet').then((m) => m.Wallet), 'Wallet');
export const LoyaltyRewards = lazyScreen(
  () => import('@/wallet/loyalty/LoyaltyRewards').then((m) => m.LoyaltyRewards),
  'LoyaltyRewards',
);
export const SetAccountPin = lazyScreen(
  () => import('@/wallet/pin/SetAccountPin').then((m) => m.SetAccountPin),
  'SetAccountPin',
);
export const OrdersScreen = lazyScreen(
  () => import('@/tracking/OrdersScreen').then((m) => m.OrdersScreen),
  'OrdersScreen',
);
export const ContactKuvra = lazyScreen(
  () => import('@/account/ContactKuvra').then((m) => m.ContactKuvra),
  'ContactKuvra',
);
export const NotificationCenter = lazyScreen(
  () => import('@/account/NotificationCenter').then((m) => m.NotificationCenter),
  'NotificationCenter',
);
export const ProfileScreen = lazyScreen(
  () => import('@/account/ProfileScreen').then((m) => m.ProfileScreen),
  'ProfileScreen',
);
export const EditAccountDetails = lazyScreen(
  () => import('@/account/EditAccountDetails').then((m) => m.EditAccountDetails),
  'EditAccountDetails',
);
export const SavedPlaces = lazyScreen(
  () => import('@/account/SavedPlaces').then((m) => m.SavedPlaces),
  'SavedPlaces',
);
/**
 * A screen added here also needs a line in prefetchLazyChunks.web.ts, and its path must be a
 * single-quoted literal, because prefetchLazyChunks.test.ts finds the paths by pattern and
 * compares the two lists.
 */
export const AccountPrivacy = lazyScreen(
  () => import('@/account/AccountPrivacy').then((m) => m.AccountPrivacy),
  'AccountPrivacy',
);
