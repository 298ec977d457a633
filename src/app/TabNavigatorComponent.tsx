/*
 * Draws the four-tab shell and keeps the unread badge on the Notification tab up to date. The
 * count lives in one query, read on mount; an app event, a return to the foreground and a
 * notification-centre push all lead to the same reread. The result passes through visibleBadge
 * before it reaches the tab bar. The listeners last as long as the shell is mounted, and are
 * replaced when the badge key changes.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { appEvents } from '@/platform/appEvents';
import { onAppStateChange } from '@/platform/appState';
import { displayLocalNotification } from '@/platform/localNotification';
import { openingOf } from '@/serverState/opening';
import { useOpeningKey } from '@/serverState/openingKey';
import { reread } from '@/serverState/reread';
import { onForegroundMessage } from '@/platform/push';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { handleForegroundPush } from './foregroundPush';
import { Tabs } from './navigators';
import { AccountTab, HomeTab, NotificationTab, OrdersTab } from './tabStacks';
import { readUnreadBadge, visibleBadge } from './unreadBadge';

/**
 * Emitting this on appEvents makes the mounted shell read the count again. The listener takes no
 * arguments, so a count sent along with the event is ignored.
 */
export const notificationCountEvent = 'getAvailableNotificationCount';

const unreadBadgeKey = ['notifications', 'unread-badge'];

/**
 * Limits the icons to names Feather has, so a misspelt one fails the type check.
 */
type Glyph = keyof typeof Feather.glyphMap;

/**
 * Binds the glyph now and returns the renderer; the navigator supplies `focused` later, on each
 * draw.
 */
function tabIcon(glyph: Glyph) {
  function TabIcon({ focused }: { focused: boolean }) {
    return (
      <View>
        {focused && (
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: responsiveSize(3),
              height: responsiveSize(3),
              borderRadius: responsiveSize(30),
              backgroundColor: appColorTheme.pastelBlue,
              opacity: 0.7,
            }}
          />
        )}
        <Feather
          name={glyph}
          size={responsiveSize(4.5)}
          color={focused ? appColorTheme.blue : appColorTheme.textGrey}
        />
      </View>
    );
  }
  return TabIcon;
}

/**
 * Works like tabIcon: the text is bound here, and the weight and colour follow `focused`.
 */
function tabLabel(label: string) {
  function TabLabel({ focused }: { focused: boolean }) {
    return (
      <Text
        style={{
          fontSize: responsiveSize(2.3),
          // Drawn above its place in the item, not given room below it.
          bottom: responsiveSize(2),
          fontWeight: focused ? '600' : '400',
          color: focused ? appColorTheme.blue : appColorTheme.textGrey,
        }}
      >
        {label}
      </Text>
    );
  }
  return TabLabel;
}

/**
 * The order here is the order in the tab bar. `as const` keeps the names and glyphs as literals,
 * which the navigator's route names and Glyph are checked against; as plain strings they would not
 * fit.
 */
const tabs = [
  { name: 'HomeTab', label: 'Home', glyph: 'home', component: HomeTab },
  { name: 'OrdersTab', label: 'Orders', glyph: 'shopping-bag', component: OrdersTab },
  { name: 'NotificationTab', label: 'Notification', glyph: 'bell', component: NotificationTab },
  { name: 'AccountTab', label: 'Account', glyph: 'user', component: AccountTab },
] as const;

export function TabNavigatorComponent() {
  // The badge is read on mount and again on each event below; a newer read replaces one that
  // is still under way.
  const client = useQueryClient();
  const badgeKey = useOpeningKey(unreadBadgeKey);
  const unread = useQuery({
    queryKey: badgeKey,
    // A query function may not resolve to undefined, which the query library treats as an error,
    // so a read without a result is stored as null.
    queryFn: async ({ signal }) => (await readUnreadBadge(openingOf(signal))) ?? null,
  });
  const { refetch } = unread;

  // The key is a dependency because the reread closes over it: with a new key, listeners left from
  // before would still reread the old entry.
  useEffect(() => {
    const checkIfRiderHasUnreadNotification = () => void reread(client, badgeKey, refetch);
    const removeEventListener = appEvents.addListener(
      notificationCountEvent,
      checkIfRiderHasUnreadNotification,
    );
    // Other states, such as 'background', cause no read.
    const removeAppStateListener = onAppStateChange((state) => {
      if (state === 'active') checkIfRiderHasUnreadNotification();
    });
    // One push can do both: a notification-centre message that also has a title and a body
    // refreshes the badge and is displayed.
    const removePushHandler = onForegroundMessage((message) =>
      handleForegroundPush(message, {
        refreshBadge: checkIfRiderHasUnreadNotification,
        display: displayLocalNotification,
      }),
    );
    // Without all three removals, a rerun of the effect would leave the old listeners in place,
    // and one event would start two reads.
    return () => {
      removeEventListener();
      removeAppStateListener();
      removePushHandler();
    };
  }, [badgeKey, client, refetch]);

  // Both "not read yet" (undefined) and "no result" (null) reach visibleBadge as undefined.
  const badge = visibleBadge(unread.data ?? undefined);
  return (
    <Tabs.Navigator
      initialRouteName="HomeTab"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: appColorTheme.blue,
        tabBarInactiveTintColor: appColorTheme.textGrey,
        tabBarStyle: { height: responsiveSize(13), backgroundColor: appColorTheme.white },
        tabBarBadgeStyle: {
          backgroundColor: appColorTheme.blue,
          borderColor: appColorTheme.white,
          borderWidth: responsiveSize(0.4),
          fontSize: responsiveSize(2),
        },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.label,
            tabBarLabel: tabLabel(tab.label),
            tabBarIcon: tabIcon(tab.glyph),
            tabBarBadge: tab.name === 'NotificationTab' ? badge : undefined,
            tabBarButtonTestID: 'tab-' + tab.name,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
