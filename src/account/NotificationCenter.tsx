import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { ConnectionIssueAlert } from '@/components/ConnectionIssueAlert';
import { KText } from '@/components/KText';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
import { hasEnded, startOpening, type Opening } from '@/serverState/opening';
import { currentAccountGeneration } from '@/stores/accountGeneration';
import { readSignedInAccount } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import {
  emitNotificationCountEvent,
  getUserNotificationCenter,
  updateNotificationCenterMessagesStatusToRead,
  type NotificationCenterItem,
} from './notifications/notificationRequests';
import {
  EmptyPanel,
  ErrorPanel,
  NotificationRow,
  PlaceholderCards,
} from './notifications/NotificationRows';

export interface NotificationCenterNavigation {
  navigate: (name: 'SignIn') => void;
}

/**
 * The account's messages, loaded afresh at every visit of the tab. Each load that lists
 * messages tells the service they were seen, and then the tab shell re-reads the badge. A load
 * belongs to the visit that asked for it: a reply after the tab was left, or after the account
 * signed out, shows nothing and marks nothing as seen, since nobody saw it.
 */
export function NotificationCenter({ navigation }: { navigation: NotificationCenterNavigation }) {
  const [notifications, setNotifications] = useState<NotificationCenterItem[]>([]);
  const [notificationsLoading, setNotificationsLoading] = useState(false);
  const [notificationsLoadFailed, setNotificationsLoadFailed] = useState(false);
  const [offlineBannerVisible, setOfflineBannerVisible] = useState(false);
  // The current visit of the tab; what it asked for lands only while it lasts.
  const visit = useRef<Opening | null>(null);

  const load = useCallback(
    async (opening: Opening) => {
      const generation = currentAccountGeneration();
      const account = await readSignedInAccount();
      if (hasEnded(opening)) return;
      if (account.kind === 'signed-out') return navigation.navigate('SignIn');
      if (account.kind === 'store-error') {
        setNotificationsLoading(false);
        setNotificationsLoadFailed(true);
        return;
      }
      const accountId = account.user.user_url;
      setNotificationsLoading(true);
      setNotificationsLoadFailed(false);
      const result = await getUserNotificationCenter(opening, accountId);
      if (result.kind === 'ended') return;
      if (result.kind === 'ok') {
        const list = result.reply;
        setNotifications(list);
        setNotificationsLoading(false);
        // The badge is re-read only once the service has the messages as seen, so it does not
        // stay lit for messages already on screen.
        if (list.length > 0) {
          await updateNotificationCenterMessagesStatusToRead(
            opening,
            accountId,
            list[0].create_time,
          );
        }
        // The badge is the signed-in account's: re-read unless that account has gone meanwhile.
        if (currentAccountGeneration() === generation) emitNotificationCountEvent();
        return;
      }
      setNotificationsLoading(false);
      // A load that did not work is never shown as "all caught up".
      setNotificationsLoadFailed(true);
      if (result.kind === 'refused') {
        void showStandardFailureDialogue();
      } else {
        void runStandardFailureProcedure({
          showConnectionIssue: () => !hasEnded(opening) && setOfflineBannerVisible(true),
        });
      }
    },
    [navigation],
  );

  useFocusEffect(
    useCallback(() => {
      const focused = startOpening();
      visit.current = focused.opening;
      setNotifications([]);
      void load(focused.opening);
      return () => {
        focused.end();
        if (visit.current === focused.opening) visit.current = null;
      };
    }, [load]),
  );

  const reload = () => {
    if (visit.current) void load(visit.current);
  };

  const empty = notifications.length === 0;
  const emptyView = (
    <View>
      {empty && notificationsLoadFailed && <ErrorPanel onTryAgain={reload} />}
      {empty && !notificationsLoading && !notificationsLoadFailed && <EmptyPanel />}
      {empty && notificationsLoading && <PlaceholderCards />}
    </View>
  );

  return (
    <View
      testID="route-NotificationCenter"
      style={{ flex: 1, backgroundColor: appColorTheme.white }}
    >
      <KText
        text="Notifications"
        size="m"
        weight="bold"
        color={appColorTheme.black}
        style={{ textAlign: 'center', paddingVertical: responsiveSize(4) }}
      />
      <FlatList
        data={notifications}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <NotificationRow item={item} />}
        initialNumToRender={20}
        ListEmptyComponent={emptyView}
        contentContainerStyle={{ paddingHorizontal: responsiveSize(5) }}
        refreshControl={
          <RefreshControl refreshing={notificationsLoading && !empty} onRefresh={reload} />
        }
      />
      <ConnectionIssueAlert
        visible={offlineBannerVisible}
        onButtonPress={() => setOfflineBannerVisible(false)}
      />
    </View>
  );
}
