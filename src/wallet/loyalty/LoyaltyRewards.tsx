/*
 * Draws the loyalty points screen and runs the requests behind it. The balance reply drives most
 * of what is shown, and a reply whose has_loyalty_account is exactly false makes an effect ask for
 * an account while a cover lies over the screen. Redeeming passes through a confirmation sheet,
 * then the write, then a new balance read and a dialogue chosen by the reply. The recent activity
 * is read on a press, and its modal opens after that read succeeds. The two writes share the
 * screen's opening, while the reads build theirs from the query's abort signal.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  RefreshControl,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { BusyCover } from '@/components/BusyCover';
import { KuvraSheetDialogue, showNotice } from '@/components/KuvraSheetDialogue';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { openingOf } from '@/serverState/opening';
import { useOpeningKey } from '@/serverState/openingKey';
import { useScreenOpening } from '@/serverState/useOpening';
import { reread } from '@/serverState/reread';
import { serviceAccepted } from '@/serverState/serviceResult';
import { replyOrThrow } from '@/serverState/signedInCall';
import { useOneFlowAtATime } from '@/serverState/useOneFlowAtATime';
import { useSignedInGate } from '@/serverState/useSignedInGate';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import {
  type RedeemPointsPayload,
  type RedeemPointsResult,
} from './KActionSheetRedeemPointsToWallet';
import { LoadingDots } from '@/components/LoadingDots';
import { LoyaltyActivityModal, LoyaltyExplanationModal } from './LoyaltyModals';
import {
  createAndSetupCustomerLoyaltyAccount,
  pullCustomerLoyaltyRewardsBalance,
  loyaltyBalanceFrom,
  pullLoyaltyRewardsRecentActivity,
  redeemPointsToWalletBalance,
  redeemReplyOf,
} from './loyaltyRequests';
import { WalletScreenHeader } from '@/components/WalletScreenHeader';
import { walletMoneyMoved } from '@/wallet/walletQueries';

/**
 * The screen needs nothing else from its navigator, so a plain object with these two functions is
 * enough to render it, and 'SignIn' and 'Wallet' are the only targets the compiler accepts.
 */
export interface LoyaltyRewardsNavigation {
  navigate: (name: 'SignIn' | 'Wallet') => void;
  goBack: () => void;
}

/**
 * The paths must stay literal strings, because the React Native bundler resolves images at build
 * time. The casts give the results of require the type that the picture props expect.
 */
const pictures = {
  balance: require('@/images/bg_for_reward_balance0.png') as ImageSourcePropType,
  rewardShow: require('@/images/reward_show_3.png') as ImageSourcePropType,
  waysToEarn: require('@/images/ways_to_earn_ic.png') as ImageSourcePropType,
  redeemToWallet: require('@/images/redeem_to_wallet_ic.png') as ImageSourcePropType,
};

/**
 * Gives the "Okay" button a handler without effect, so pressing it leaves the customer on this
 * screen.
 */
const doNothing = () => undefined;

/**
 * Base keys only: the component passes them through useOpeningKey and must use the same result for
 * a query and for its reread, or the reread would concern another cache entry.
 */
const loyaltyKeys = {
  balance: ['loyalty', 'balance'] as const,
  activity: ['loyalty', 'activity'] as const,
};

/** The loyalty points balance, its conversion into wallet money and the recent activity. */
export function LoyaltyRewards({ navigation }: { navigation: LoyaltyRewardsNavigation }) {
  // The first two flags are set directly by their rows. The activity flag is set by
  // openRecentActivity, and only once a read has succeeded.
  const [howToEarnOpen, setHowToEarnOpen] = useState(false);
  const [howToUseOpen, setHowToUseOpen] = useState(false);
  const [activityOpen, setActivityOpen] = useState(false);

  const opening = useScreenOpening();
  useSignedInGate('LoyaltyRewards', () => navigation.navigate('SignIn'));
  const balanceKey = useOpeningKey(loyaltyKeys.balance);
  const activityKey = useOpeningKey(loyaltyKeys.activity);
  // Starts by itself when the screen mounts. When replyOrThrow throws, the query ends in error and
  // data keeps its last good value, or stays undefined if there was none.
  const balance = useQuery({
    queryKey: balanceKey,
    queryFn: async ({ signal }) =>
      replyOrThrow(await pullCustomerLoyaltyRewardsBalance(openingOf(signal))),
    // Every "111" that reports no loyalty account asks for one, even one equal to the last.
    structuralSharing: false,
  });
  // With enabled set to false nothing is fetched on mount; openRecentActivity starts the read
  // through refetch.
  const activity = useQuery({
    queryKey: activityKey,
    queryFn: async ({ signal }) =>
      replyOrThrow(await pullLoyaltyRewardsRecentActivity(openingOf(signal))),
    enabled: false,
  });
  // Both are writes asked from this screen: a reply after the customer left shows nothing.
  const creation = useMutation({ mutationFn: () => createAndSetupCustomerLoyaltyAccount(opening) });
  const client = useQueryClient();
  const redemption = useMutation({
    mutationFn: async () => {
      const result = await redeemPointsToWalletBalance(opening);
      // The wallet was credited, even when the reply came after the customer left: what
      // reads the wallet next does not show the balance from before.
      if (serviceAccepted(result)) walletMoneyMoved(client);
      // A refusal is returned as an ordinary value and does not reject the mutation.
      // redeemToWallet depends on this, since it words codes such as "222" and "333" from the
      // result.
      return result;
    },
  });
  // Wraps the whole of redeemToWallet, sheet included, whereas redemption.isPending is true only
  // while the request runs. The button therefore looks at running as well, to block a second press
  // while the sheet is open.
  const redeemFlow = useOneFlowAtATime();

  // React Query keeps mutate the same function between renders, while the creation object changes
  // with the mutation's state. With the object as a dependency, the effect would send the request
  // again on each state change, as the data still says false.
  const { mutate: createAccount } = creation;
  // Before the first reply data is undefined and nothing is sent. The field arrives unchecked, so
  // the strict comparison matters: a missing field, null, 0 or the text "false" does not create an
  // account.
  useEffect(() => {
    if (balance.data?.has_loyalty_account === false) createAccount();
  }, [balance.data, createAccount]);

  // Until a read has succeeded, an empty body read through the schema stands in: 0 points, empty
  // texts and no redeeming. The code below thus needs no null checks. During a refetch the earlier
  // data is still used.
  const shown = balance.data ?? loyaltyBalanceFrom({});
  // Serves both the pull gesture and a successful redeem. The promise is dropped, so neither waits
  // for the new balance; isFetching brings up the dots meanwhile.
  const rereadBalance = () => void reread(client, balanceKey, balance.refetch);

  // Asks for confirmation, sends the write, then words the reply. A reply of kind 'other', which
  // covers a late reply, a failure and an unknown code, ends here without a dialogue.
  const redeemToWallet = async () => {
    // Taken from what is on display at the moment of the press.
    const payload: RedeemPointsPayload = {
      loyalty_reward_balance: shown.current_loyalty_points,
      loyalty_converts_to_wallet: shown.points_converted_to_wallet_balance_text,
    };
    const result = await showSheet<RedeemPointsResult>(sheetIds.redeemPointsToWallet, payload);
    // The optional chaining covers a sheet that closes without a result. That case and any value
    // other than 'confirm' stop before the write.
    if (result?.value !== 'confirm') return;
    // mutateAsync is used because the reply picks the dialogue, and awaiting it keeps the flow
    // going until the service has answered.
    const reply = redeemReplyOf(await redemption.mutateAsync());
    if (reply.kind === 'redeemed') {
      // Started before the dialogue, so the new balance is already being fetched behind it. The
      // dialogue is not awaited, so the flow ends without waiting for the customer's choice.
      rereadBalance();
      void KuvraSheetDialogue(
        'Points Redeemed Successfully',
        'You have successfully redeemed your Loyalty Points into your Kuvra wallet. Tap on the wallet to view the balance.',
        { text: 'Okay', onPress: doNothing },
        { text: 'Kuvra Wallet', onPress: () => navigation.navigate('Wallet') },
      );
    } else if (reply.kind === 'insufficient') {
      void showNotice(
        'Insufficient Points',
        'You do not have enough points to redeem to your wallet balance.',
      );
    } else if (reply.kind === 'below-minimum') {
      // The number comes from the service: code "333" with the extra data "500" reads "A minimum
      // of 500 points is required to redeem to your wallet balance."
      void showNotice(
        'Minimum Points Required',
        'A minimum of ' + reply.minimum + ' points is required to redeem to your wallet balance.',
      );
    }
  };

  // Waits for a new read before opening, so the modal does not open on old rows. After a failed
  // read it stays closed, even when rows from an earlier read are still cached.
  const openRecentActivity = async () => {
    const read = await reread(client, activityKey, activity.refetch);
    if (read.isSuccess) setActivityOpen(true);
  };

  // True for the first load, a reread and the redeem write alike. It swaps the points for the dots
  // and also removes the redeem button, so no redeem can start from a figure that is being
  // replaced.
  const balanceLoading = balance.isFetching || redemption.isPending;
  const points = shown.current_loyalty_points;
  // This text and the next one are not tied to balanceLoading: during a reread they keep their
  // last wording while the points and the button are gone.
  const redeemText = shown.redeem_for_wallet_text;
  const notEnoughText = shown.not_enough_point_redeem_for_text;
  // The schema yields true only for the boolean true; the text "true" or the number 1 becomes
  // false, which dims the button to 0.3 and disables it.
  const canRedeem = shown.can_redeem_to_wallet;
  // Ends when the creation settles, whether it succeeded or failed, so the cover lifts either way.
  const creatingAccount = creation.isPending;
  // The modal is part of the tree from the start, before any activity was read, so it needs a list
  // even then.
  const activityList = activity.data ?? [];

  return (
    <View testID="loyalty-rewards-screen" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <WalletScreenHeader
        title="Loyalty Rewards"
        backTestID="loyalty-back"
        onBack={() => navigation.goBack()}
      />

      <ScrollView
        testID="loyalty-scroll"
        contentContainerStyle={{ padding: responsiveSize(5) }}
        refreshControl={
          // The balance line's dots show the load; the pull indicator is let go at once.
          <RefreshControl refreshing={false} onRefresh={rereadBalance} />
        }
      >
        <View
          style={{
            borderRadius: responsiveSize(4),
            overflow: 'hidden',
            backgroundColor: '#A72497',
          }}
        >
          <ImageBackground
            source={pictures.balance}
            resizeMode="cover"
            style={{ padding: responsiveSize(6), alignItems: 'center' }}
          >
            {balanceLoading ? (
              <View style={{ paddingVertical: responsiveSize(4) }}>
                <LoadingDots color={appColorTheme.white} testID="loyalty-balance-loading" />
              </View>
            ) : (
              <Text
                testID="loyalty-points"
                style={{
                  fontSize: responsiveSize(7),
                  fontWeight: '600',
                  color: appColorTheme.white,
                }}
              >
                {String(points) + ' points'}
              </Text>
            )}
            {redeemText !== '' && (
              <Text style={[balanceLineStyle(), { opacity: 0.85 }]}>{redeemText}</Text>
            )}
            {notEnoughText !== '' && <Text style={balanceLineStyle()}>{notEnoughText}</Text>}
            {!balanceLoading && (
              // The dimming sits on a frame: a touchable's own opacity lags behind its style.
              <View
                testID="loyalty-redeem-frame"
                style={{ marginTop: responsiveSize(4), opacity: canRedeem ? 1 : 0.3 }}
              >
                <TouchableOpacity
                  accessibilityRole="button"
                  testID="loyalty-redeem-button"
                  disabled={!canRedeem || redeemFlow.running}
                  onPress={() => redeemFlow.run(redeemToWallet)}
                  style={{
                    paddingVertical: responsiveSize(2.5),
                    paddingHorizontal: responsiveSize(6),
                    borderRadius: 50,
                    backgroundColor: appColorTheme.blue,
                  }}
                >
                  <Text
                    style={{
                      color: appColorTheme.white,
                      fontWeight: '600',
                      fontSize: responsiveSize(3.5),
                    }}
                  >
                    Tap to Redeem to Wallet
                  </Text>
                </TouchableOpacity>
              </View>
            )}
          </ImageBackground>
        </View>

        <View
          style={{
            flexDirection: 'row',
            marginTop: responsiveSize(5),
            borderRadius: responsiveSize(3),
            borderWidth: 1,
            borderColor: appColorTheme.clearGrey,
          }}
        >
          <TouchableOpacity
            accessibilityRole="button"
            testID="loyalty-how-to-earn"
            onPress={() => setHowToEarnOpen(true)}
            style={halfRowStyle()}
          >
            <Text style={rowTitleStyle()}>How to Earn</Text>
            <Feather name="chevron-right" size={responsiveSize(4.5)} color={appColorTheme.black} />
          </TouchableOpacity>
          <View style={{ width: 1, backgroundColor: appColorTheme.grey }} />
          <TouchableOpacity
            accessibilityRole="button"
            testID="loyalty-how-to-use"
            onPress={() => setHowToUseOpen(true)}
            style={halfRowStyle()}
          >
            <Text style={rowTitleStyle()}>How To Use</Text>
            <Feather name="chevron-right" size={responsiveSize(4.5)} color={appColorTheme.black} />
          </TouchableOpacity>
        </View>

        <TouchableOpacity
          accessibilityRole="button"
          testID="loyalty-recent-activity"
          onPress={() => void openRecentActivity()}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: responsiveSize(4),
            padding: responsiveSize(4),
            borderRadius: responsiveSize(3),
            backgroundColor: appColorTheme.clearGreyLight,
          }}
        >
          <Text style={rowTitleStyle()}>Recent Activity</Text>
          <Feather name="chevron-right" size={responsiveSize(4.5)} color={appColorTheme.black} />
        </TouchableOpacity>

        <View style={{ alignItems: 'center', marginTop: responsiveSize(8) }}>
          <Image
            source={pictures.rewardShow}
            resizeMode="contain"
            style={{ width: 50, height: 50 }}
          />
        </View>
      </ScrollView>

      <LoyaltyExplanationModal
        testID="loyalty-how-to-earn-modal"
        visible={howToEarnOpen}
        onClose={() => setHowToEarnOpen(false)}
        title="How to Earn"
        text="With each delivered order, you are awarded points. Get extra points for higher fee orders. Use Kuvra Wallet to earn even more points."
        picture={pictures.waysToEarn}
      />
      <LoyaltyExplanationModal
        testID="loyalty-how-to-use-modal"
        visible={howToUseOpen}
        onClose={() => setHowToUseOpen(false)}
        title="How To Use"
        text="Points can be redeemed to your Kuvra wallet. Once redeemed, you can use them to make payments for orders."
        picture={pictures.redeemToWallet}
      />
      <LoyaltyActivityModal
        visible={activityOpen}
        onClose={() => setActivityOpen(false)}
        activity={activityList}
      />

      {/* The creation has no time-out: the cover keeps a back button of its own. */}
      <BusyCover
        wholeWindow
        visible={creatingAccount}
        testID="loyalty-creating-overlay"
        shade={0.9}
        wayOut={{
          // Does the same as the header's back button.
          onLeave: () => navigation.goBack(),
          testID: 'loyalty-creating-overlay-back',
          glyph: 'back_button',
        }}
      >
        <Text
          style={{
            marginTop: responsiveSize(4),
            fontSize: responsiveSize(3.5),
            fontWeight: '600',
            color: appColorTheme.black,
          }}
        >
          Creating Your Loyalty Account
        </Text>
        <Text style={overlayLineStyle()}>Setting up your Kuvra Loyalty Account</Text>
        <Text style={overlayLineStyle()}>This should not take long</Text>
      </BusyCover>
    </View>
  );
}

/**
 * A function and not a constant, so responsiveSize is evaluated at each render. The "as const"
 * marks keep the literals from widening to string, which the style types would refuse.
 */
function balanceLineStyle() {
  return {
    marginTop: responsiveSize(1.5),
    textAlign: 'center' as const,
    fontSize: responsiveSize(2.8),
    fontWeight: '600' as const,
    color: appColorTheme.white,
  };
}

/**
 * flex: 1 on both touchables splits the row evenly on either side of the divider.
 */
function halfRowStyle() {
  return {
    flex: 1,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    justifyContent: 'space-between' as const,
    padding: responsiveSize(4),
  };
}

/**
 * Shared by both halves of the split row and by the recent activity row, so a change here alters
 * all of them.
 */
function rowTitleStyle() {
  return { fontSize: responsiveSize(3.6), fontWeight: '700' as const, color: appColorTheme.black };
}

function overlayLineStyle() {
  return {
    marginTop: responsiveSize(1),
    fontSize: responsiveSize(2.7),
    color: appColorTheme.textGrey,
  };
}
