import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { ConnectionIssueAlert } from '@/components/ConnectionIssueAlert';
import { KText } from '@/components/KText';
import {
  runStandardFailureProcedure,
  showStandardFailureDialogue,
} from '@/components/failureDialogue';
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
 * messages tells the service they were seen, and then the tab shell re-reads the badge.
 */
export function NotificationCenter({ navigation }: { navigation: NotificationCenterNavigation }) {
  const [notifications, setNotifications] = useState<NotificationCenterItem[]>([]);
  const [notificationsLoading, setNotificationsLoading] = useState(false);
  const [notificationsLoadFailed, setNotificationsLoadFailed] = useState(false);
  const [offlineBannerVisible, setOfflineBannerVisible] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const account = await readSignedInAccount();
    if (!mounted.current) return;
    if (account.kind === 'signed-out') return navigation.navigate('SignIn');
    if (account.kind === 'store-error') {
      setNotificationsLoading(false);
      setNotificationsLoadFailed(true);
      return;
    }
    const accountId = account.user.user_url;
    setNotificationsLoading(true);
    setNotificationsLoadFailed(false);
    const result = await getUserNotificationCenter(accountId);
    if (result.kind === 'ok') {
      const list = result.reply;
      if (mounted.current) {
        setNotifications(list);
        setNotificationsLoading(false);
      }
      // The badge is re-read only once the service has the messages as seen, so it does not
      // stay lit for messages already on screen.
      if (list.length > 0) {
        await updateNotificationCenterMessagesStatusToRead(accountId, list[0].create_time);
      }
      emitNotificationCountEvent();
      return;
    }
    if (!mounted.current) return;
    setNotificationsLoading(false);
    // A load that did not work is never shown as "all caught up".
    setNotificationsLoadFailed(true);
    if (result.kind === 'refused') {
      void showStandardFailureDialogue();
    } else {
      void runStandardFailureProcedure({
        showConnectionIssue: () => mounted.current && setOfflineBannerVisible(true),
      });
    }
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      setNotifications([]);
      void load();
    }, [load]),
  );

  const empty = notifications.length === 0;
  const emptyView = (
    <View>
      {empty && notificationsLoadFailed && <ErrorPanel onTryAgain={() => void load()} />}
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
          <RefreshControl
            refreshing={notificationsLoading && !empty}
            onRefresh={() => void load()}
          />
        }
      />
      <ConnectionIssueAlert
        visible={offlineBannerVisible}
        onButtonPress={() => setOfflineBannerVisible(false)}
      />
    </View>
  );
}
