/*
 * Shows the wallet's balance and recent movements, and starts a card top-up, the PIN screen or the
 * full list from there. Data flows one way: the wallet hook supplies the values to draw and the
 * pull actions that refresh them, while the top-up hook calls back into those actions once a
 * deposit is verified. The screen itself keeps just the visibility of its two modals and a set of
 * pending list timers, which are cleared on unmount. The explanation modal has two sources, a
 * query run on opening and the user's own choice, and the choice wins once made.
 */
import Feather from '@expo/vector-icons/Feather';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  RefreshControl,
  ScrollView,
  TouchableOpacity,
  View,
} from 'react-native';

import { KButtonCircle } from '@/components/KButtonCircle';
import { BusyCover } from '@/components/BusyCover';
import { KText } from '@/components/KText';
import { useOpeningKey } from '@/serverState/openingKey';
import { useScreenOpening } from '@/serverState/useOpening';
import { useSignedInGate } from '@/serverState/useSignedInGate';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { LoadingDots } from '@/components/LoadingDots';
import { useWalletData } from './useWalletData';
import { checkAndShowWalletExplanationOnFirstOpen } from './walletExplanationCount';
import { WalletExplanationModal } from './WalletExplanationModal';
import { WalletFullListModal } from './WalletFullListModal';
import { useWalletTopUp } from './topup/useWalletTopUp';
import { WalletTransactionRow } from './WalletTransactionRow';

export type { WalletBalance, WalletTransaction } from './walletTypes';

/**
 * The slice of navigation this screen needs, so any object with these two functions can drive it.
 */
export interface WalletNavigation {
  /**
   * SignIn is reached from the sign-in gate and SetAccountPin from the PIN row. A new destination
   * has to join this union before the screen can navigate to it.
   */
  navigate: (name: 'SignIn' | 'SetAccountPin') => void;
  goBack: () => void;
}

/** After a pull, the movements follow the balance by this long. */
const refreshListDelayMs = 1000;

/** The short list lies in the screen's scroll; only this many rows are laid out at first. */
export const shortListFirstRows = 5;

/** The Kuvra Wallet: balance, recent movements, card top-up and the way to the wallet PIN. */
export function Wallet({ navigation }: { navigation: WalletNavigation }) {
  // The same opening value goes to both the wallet data and the top-up, so the two hooks work for
  // one and the same visit to the screen.
  const opening = useScreenOpening();
  const [data, actions] = useWalletData(opening);
  // Until the help icon or the close button decides, the first-open check does.
  const [explanationChoice, setExplanationVisible] = useState<boolean | null>(null);
  // Set to true only by seeMore, after the full list has been pulled.
  const [fullListVisible, setFullListVisible] = useState(false);

  // Only a missing record leads to SignIn; a store that fails to answer leaves the screen be.
  useSignedInGate('Wallet', () => navigation.navigate('SignIn'));
  // The query result is stored under this key, so re-renders reuse the answer instead of running
  // the first-open check again while the key stays the same.
  const explanationKey = useOpeningKey(['wallet', 'explanation-first-open']);
  const firstOpen = useQuery({
    queryKey: explanationKey,
    // Turns a callback-style check into a query result: the callback flips a local flag, and the
    // flag becomes the data. This relies on the callback running before the awaited promise
    // settles; a later call would change the flag after it had been returned.
    queryFn: async () => {
      // Starting from false gives the query a defined result even when the callback is not called,
      // as react-query does not accept undefined as data.
      let shown = false;
      await checkAndShowWalletExplanationOnFirstOpen(() => {
        shown = true;
      });
      return shown;
    },
  });
  // The ?? matters here. After closing, the choice is false while the query data may still be
  // true; ?? keeps the false, whereas || would fall through to the query and open the modal again.
  // While the query is loading or has failed without data, the comparison with true gives false,
  // so the modal stays closed.
  const explanationVisible = explanationChoice ?? firstOpen.data === true;

  // A list read still waiting to follow a pull is dropped when the screen goes.
  const listPulls = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The empty dependency list keeps the cleanup for unmount. With changing dependencies it would
  // also run between renders and cancel list reads that are still wanted.
  useEffect(() => {
    // The set is created once and changed in place, so this reference also sees timers added long
    // after the effect ran. Assigning a new Set to the ref would leave the cleanup holding the old
    // one.
    const pending = listPulls.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Each pull gets its own timer and none replaces another: pulls at 0 ms and 400 ms read the
  // balance at those moments and the list at about 1000 ms and 1400 ms. The RefreshControl is
  // always given refreshing as false, so progress shows through the loading dots instead.
  const refresh = () => {
    actions.pullBalance();
    const timer = setTimeout(() => {
      // A timer that has fired leaves the set, which therefore holds only reads still waiting.
      listPulls.current.delete(timer);
      actions.pullShortList();
    }, refreshListDelayMs);
    listPulls.current.add(timer);
  };

  // The deposit limits come from the wallet data and are passed anew on each render, so the hook
  // receives changed limits as soon as the data has them. Its two flags act differently below:
  // quoting replaces the amount with dots and removes the Add Money button, while running leaves
  // the button in place but dimmed and disabled.
  const topUp = useWalletTopUp(opening, {
    maxDepositLimit: data.limits.max,
    minDepositLimit: data.limits.min,
    // Unlike a pull by hand, both reads start at once here, with no timer to track.
    onDepositVerified: () => {
      actions.pullBalance();
      actions.pullShortList();
    },
  });

  // The quote of a top-up shows as the balance loading.
  const balanceLoading = data.balanceLoading || topUp.quoting;

  // The modal opens only when the pull reports success; otherwise the screen stays as it was. The
  // returned value is just a signal, since the modal takes its rows from data.fullList.
  const seeMore = async () => {
    if (await actions.pullFullList()) setFullListVisible(true);
  };

  // Drives the heading, the rounded corners and the See More button. With one row, index 0 is both
  // first and last, so all four corners are rounded. See More needs more than two rows: it is
  // absent at 2 and present at 3. Rows are keyed by position, so a new movement at the top passes
  // new items to the existing rows rather than moving them.
  const list = data.shortList;
  return (
    <View style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: responsiveSize(4),
          paddingVertical: responsiveSize(3),
        }}
      >
        <KButtonCircle
          type="back_button"
          testID="wallet-back"
          onPress={() => navigation.goBack()}
        />
        <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
          <KText text="Wallet" size="m" weight="bold" color={appColorTheme.black} />
        </View>
        <TouchableOpacity
          testID="wallet-help"
          accessibilityRole="button"
          accessibilityLabel="About the wallet"
          onPress={() => setExplanationVisible(true)}
        >
          <Feather name="help-circle" size={responsiveSize(6)} color={appColorTheme.blue} />
        </TouchableOpacity>
      </View>

      <ScrollView
        testID="wallet-scroll"
        contentContainerStyle={{ paddingHorizontal: responsiveSize(4), paddingBottom: 40 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <ImageBackground
          source={require('@/images/bg_for_wallet_balance5.jpg')}
          resizeMode="cover"
          style={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}
        >
          <View style={{ padding: responsiveSize(5), alignItems: 'center' }}>
            <KText text="Wallet Balance" size="s" color={appColorTheme.white} />
            <View
              style={{
                minHeight: responsiveSize(14),
                justifyContent: 'center',
                marginVertical: responsiveSize(2),
              }}
            >
              {balanceLoading ? (
                <LoadingDots color={appColorTheme.white} testID="wallet-balance-loading" />
              ) : (
                <KText
                  testID="wallet-balance-text"
                  text={data.balanceText}
                  size="lx"
                  weight="bold"
                  color={appColorTheme.white}
                />
              )}
            </View>
            {!balanceLoading && (
              // Dimmed while a top-up's verification still runs, when a tap would do nothing.
              // The dimming sits on a frame: a touchable's own opacity lags behind its style.
              <View testID="wallet-add-money-frame" style={{ opacity: topUp.running ? 0.4 : 1 }}>
                <TouchableOpacity
                  testID="wallet-add-money"
                  accessibilityRole="button"
                  disabled={topUp.running}
                  onPress={topUp.start}
                  style={{
                    backgroundColor: appColorTheme.white,
                    borderRadius: 50,
                    paddingVertical: responsiveSize(2.5),
                    paddingHorizontal: responsiveSize(7),
                  }}
                >
                  <KText text="Add Money" size="s" weight="bold" color={appColorTheme.black} />
                </TouchableOpacity>
              </View>
            )}
          </View>
        </ImageBackground>

        <TouchableOpacity
          testID="wallet-pin-row"
          accessibilityRole="button"
          onPress={() => navigation.navigate('SetAccountPin')}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: appColorTheme.black,
            borderBottomLeftRadius: 16,
            borderBottomRightRadius: 16,
            padding: responsiveSize(4),
          }}
        >
          <View style={{ flex: 1 }}>
            <KText text="Wallet Pin" size="s" weight="bold" color={appColorTheme.white} />
            <KText
              text="Tap to setup a secure pin for you wallet. It’s optional."
              size="t"
              color={appColorTheme.white}
              style={{ marginTop: responsiveSize(1) }}
            />
          </View>
          <Feather name="lock" size={responsiveSize(4.5)} color={appColorTheme.white} />
          <Feather
            name="chevron-right"
            size={responsiveSize(5)}
            color={appColorTheme.white}
            style={{ marginLeft: responsiveSize(2) }}
          />
        </TouchableOpacity>

        {!data.listLoading && (
          <KText
            testID="wallet-list-heading"
            text={list.length > 0 ? 'Recent Transaction' : 'No Recent Transaction'}
            size="s"
            weight="bold"
            color={appColorTheme.black}
            style={{ marginTop: responsiveSize(6), marginBottom: responsiveSize(3) }}
          />
        )}
        {data.listLoading ? (
          <View style={{ marginTop: responsiveSize(8) }}>
            <LoadingDots color={appColorTheme.black} testID="wallet-list-loading" />
          </View>
        ) : (
          // It scrolls with the screen, not by itself.
          <FlatList
            testID="wallet-short-list"
            data={list}
            scrollEnabled={false}
            initialNumToRender={shortListFirstRows}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item, index }) => (
              <WalletTransactionRow
                item={item}
                index={index}
                style={{
                  ...(index === 0 ? { borderTopLeftRadius: 10, borderTopRightRadius: 10 } : {}),
                  ...(index === list.length - 1
                    ? { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 }
                    : {}),
                }}
              />
            )}
          />
        )}
        {list.length > 2 && (
          <TouchableOpacity
            testID="wallet-see-more"
            accessibilityRole="button"
            onPress={() => void seeMore()}
            style={{
              alignSelf: 'center',
              marginTop: responsiveSize(4),
              backgroundColor: appColorTheme.black,
              borderRadius: 50,
              paddingVertical: responsiveSize(2.5),
              paddingHorizontal: responsiveSize(8),
            }}
          >
            <KText text="See More" size="s" weight="bold" color={appColorTheme.white} />
          </TouchableOpacity>
        )}
      </ScrollView>

      <WalletExplanationModal
        visible={explanationVisible}
        onClose={() => setExplanationVisible(false)}
      />
      <WalletFullListModal
        visible={fullListVisible}
        balanceText={data.balanceText}
        list={data.fullList}
        onClose={() => setFullListVisible(false)}
      />
      {/* The creation has no time-out: the cover keeps a back button of its own. */}
      <BusyCover
        wholeWindow
        visible={data.creating}
        testID="wallet-creating-overlay"
        shade={0.9}
        wayOut={{
          // Leaves the screen just as the header's back button does. It only navigates and sends
          // nothing to stop the creation.
          onLeave: () => navigation.goBack(),
          testID: 'wallet-creating-overlay-back',
          glyph: 'back_button',
        }}
      >
        <KText
          text="Creating Your Wallet"
          size="m"
          weight="bold"
          color={appColorTheme.black}
          style={{ marginTop: responsiveSize(4), textAlign: 'center' }}
        />
        <KText
          text="Setting up your Kuvra Wallet"
          size="s"
          color={appColorTheme.textGrey}
          style={{ marginTop: responsiveSize(1.5), textAlign: 'center' }}
        />
        <KText
          text="This should not take long"
          size="s"
          color={appColorTheme.textGrey}
          style={{ textAlign: 'center' }}
        />
      </BusyCover>
    </View>
  );
}
