/*
 * Draws the Home tab and connects its parts: the ad board, the order shortcuts, the wallet and
 * rewards tiles, and the card for a held wallet payment with its two modals. Data comes from three
 * hooks, for the board, the support phone and the payment; the screen itself keeps only whether
 * the board's details are open. Each focus of the tab asks the payment hook for a fresh read, and
 * the resulting record decides whether the card shows. Shortcut taps go through runOrderShortcut,
 * while the tiles navigate directly. Loading the module also starts a position fix, so importing
 * it has a side effect.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StatusBar,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { type HomeTabNavigation } from '@/app/routes';
import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { KuvraAdBoardDetails } from '@/components/KuvraAdBoardDetails';
import { hasAdToShow } from '@/stores/adBoardFields';
import { SigninStore } from '@/stores/SigninStore';
import { takeLoadTimePositionFix } from '@/stores/userMapPosition';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { useCustomerServicePhone } from './customerServicePhone';
import { DisputePrepaidPaymentModal } from './DisputePrepaidPaymentModal';
import { HomeAdBoardCard, HomeAdBoardSkeleton } from './HomeAdBoardCard';
import {
  adBoardElementName,
  exploreMoreShortcuts,
  madeSimpleShortcuts,
  recordHomeTap,
  runOrderShortcut,
  whereToShortcut,
  type HomeShortcut,
} from './homeShortcuts';
import { hasReleasableOrder } from './PaymentReleaseData';
import { ReleasePrepaidOrderPaymentCard } from './ReleasePrepaidOrderPaymentCard';
import { ReleasePrepaidPaymentModal } from './ReleasePrepaidPaymentModal';
import { useHomeAdBoard } from './useHomeAdBoard';
import { useHomePaymentRelease } from './useHomePaymentRelease';

// Started when the app loads its screens, so a position is known before Home shows.
void takeLoadTimePositionFix();

/**
 * The family picks the icon component, and each component accepts only its own set of names.
 * Whatever is neither Feather nor FontAwesome reaches the EntypoIcon return, so a new family needs
 * its own branch above that line.
 */
function ShortcutIcon({ shortcut }: { shortcut: HomeShortcut }) {
  const size = responsiveSize(4);
  const color = appColorTheme.black;
  const { icon } = shortcut;
  if (icon.family === 'Feather') return <Feather name={icon.name} size={size} color={color} />;
  if (icon.family === 'FontAwesome')
    return <FontAwesomeIcon name={icon.name} size={size} color={color} />;
  return <EntypoIcon name={icon.name} size={size} color={color} />;
}

/**
 * Used for both shortcut lists, with the whole shortcut handed back on a tap so that one handler
 * can serve every row. elementName is the React key and must be unique within a list;
 * orderConfigType forms the test identifier.
 */
function SectionRows({
  shortcuts,
  onPress,
}: {
  shortcuts: readonly HomeShortcut[];
  onPress: (shortcut: HomeShortcut) => void;
}) {
  // A separator is drawn before each row except the first, so three rows get two lines and an
  // empty list gets none. Its left margin of 12 units equals the icon box of 9 plus the label's
  // margin of 3, which starts the line under the label; change these sizes together.
  return (
    <View>
      {shortcuts.map((shortcut, index) => (
        <Fragment key={shortcut.elementName}>
          {index > 0 && (
            <View
              style={{
                height: 1,
                marginLeft: responsiveSize(12),
                backgroundColor: appColorTheme.clearGrey,
              }}
            />
          )}
          <TouchableOpacity
            accessibilityRole="button"
            testID={'home-shortcut-' + shortcut.orderConfigType}
            onPress={() => onPress(shortcut)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingVertical: responsiveSize(3.5),
            }}
          >
            <View
              style={{
                width: responsiveSize(9),
                height: responsiveSize(9),
                borderRadius: responsiveSize(2),
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: appColorTheme.clearGreyLight,
              }}
            >
              <ShortcutIcon shortcut={shortcut} />
            </View>
            <Text
              style={{
                flex: 1,
                marginLeft: responsiveSize(3),
                fontSize: responsiveSize(3.5),
                fontWeight: '500',
                color: appColorTheme.black,
              }}
            >
              {shortcut.label}
            </Text>
            <Feather name="arrow-right" size={responsiveSize(4.5)} color={appColorTheme.black} />
          </TouchableOpacity>
        </Fragment>
      ))}
    </View>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <Text
      style={{
        marginTop: responsiveSize(5),
        marginBottom: responsiveSize(1),
        fontSize: responsiveSize(4.2),
        fontWeight: '800',
        color: appColorTheme.black,
      }}
    >
      {title}
    </Text>
  );
}

/**
 * Two tiles share a row: 48.5% each makes 97%, and the row's space-between layout turns the
 * remaining 3% into the gap. A third tile would not fit without a new width.
 */
function Tile({
  title,
  picture,
  testID,
  onPress,
}: {
  title: string;
  /**
   * A bundled picture as returned by require, which is a number in React Native; a remote address
   * would need a different type.
   */
  picture: number;
  testID: string;
  onPress: () => void;
}) {
  // The picture is positioned absolutely in the lower right corner, so its size never moves the
  // title. Hidden overflow is what clips the background to the rounded corners.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={{ width: '48.5%', borderRadius: responsiveSize(2), overflow: 'hidden' }}
    >
      <ImageBackground
        source={require('@/images/bg_ic_drop.png')}
        resizeMode="cover"
        style={{ height: responsiveSize(22), padding: responsiveSize(3.5) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text
            style={{
              fontSize: responsiveSize(3.8),
              fontWeight: '700',
              color: appColorTheme.black,
            }}
          >
            {title}
          </Text>
          <Feather name="chevron-right" size={responsiveSize(4.5)} color={appColorTheme.black} />
        </View>
        <Image
          source={picture}
          resizeMode="contain"
          style={{
            position: 'absolute',
            right: responsiveSize(3),
            bottom: responsiveSize(3),
            width: responsiveSize(12),
            height: responsiveSize(12),
          }}
        />
      </ImageBackground>
    </TouchableOpacity>
  );
}

function Divider() {
  return (
    <View
      style={{
        height: 1,
        marginVertical: responsiveSize(4),
        backgroundColor: appColorTheme.clearGrey,
      }}
    />
  );
}

export function HomeScreen() {
  const navigation = useNavigation<HomeTabNavigation<'Home'>>();
  // The board is asked for as soon as Home mounts, so the skeleton shows from the first frame.
  const { loading: adBoardLoading, record: adBoardRecord } = useHomeAdBoard();
  // Kept apart from the board record, so closing the details leaves the card in place and opening
  // them needs no new request.
  const [adBoardDetailsShown, setAdBoardDetailsShown] = useState(false);
  const supportPhone = useCustomerServicePhone();
  // The phone number goes into the payment hook because a successful dispute ends by dialling it.
  const payment = useHomePaymentRelease(supportPhone);
  // Taken out of the payment object so that the effect below can depend on this function alone.
  // Depending on the whole object would repeat the effect each time the hook returned a new one.
  const { refreshRelease } = payment;

  // Runs on mount and again whenever navigation or refreshRelease changes identity. A repeat
  // checks the sign-in once more and replaces the focus listener, so refreshRelease should stay
  // stable between renders.
  useEffect(() => {
    // Only the second callback acts, sending a customer without a sign-in record to SignIn. The
    // check is not awaited, so the rest of Home renders and the focus listener is added meanwhile.
    void SigninStore.isUserSignedIn(
      () => undefined,
      () => navigation.navigate('SignIn'),
      () => undefined,
    );
    // addListener returns its own unsubscribe function, and returning that as the effect's cleanup
    // keeps one listener at a time. Without it, each repeat would add another refresh per focus,
    // and one would remain after Home unmounts.
    return navigation.addListener('focus', refreshRelease);
  }, [navigation, refreshRelease]);

  const openOrderPlace = () => navigation.navigate('OrderPlace');
  // The navigation is passed in as a callback, so runOrderShortcut can do the shortcut's own work,
  // such as storing the order type and recording the tap, along with opening the form. The form is
  // opened without route parameters.
  const onShortcut = (shortcut: HomeShortcut) => runOrderShortcut(shortcut, openOrderPlace);

  // Reached only from the board card, which is drawn only when hasAdToShow accepts the record, so
  // the details open with content to show.
  const onAdBoardPress = () => {
    setAdBoardDetailsShown(true);
    recordHomeTap(adBoardElementName);
  };

  // The card and the release modal get this same record, so the customer confirms the payment
  // shown on the card. An empty record has no order_url, and hasReleasableOrder then hides the
  // card.
  const releaseRecord = payment.releaseRecord;

  // The board area has three states: skeleton while loading, card when there is something to show,
  // otherwise nothing. The overlays sit outside the ScrollView and stay mounted, switched by
  // `visible`; that is why the details need `{}` when there is no board. Each payment modal gets
  // its own running flag as `processing`, but both get the same paymentBusy as `proceeding`, so a
  // waiting release is also known to the dispute modal and the other way round.
  return (
    <View testID="home-screen" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <StatusBar barStyle="dark-content" backgroundColor={appColorTheme.white} />
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{
          paddingHorizontal: responsiveSize(5),
          paddingTop: responsiveSize(4),
          paddingBottom: responsiveSize(10),
        }}
      >
        {adBoardLoading ? (
          <HomeAdBoardSkeleton />
        ) : hasAdToShow(adBoardRecord) ? (
          <HomeAdBoardCard adBoardContent={adBoardRecord} onPress={onAdBoardPress} />
        ) : null}

        <TouchableOpacity
          accessibilityRole="button"
          testID="home-where-to"
          onPress={() => onShortcut(whereToShortcut)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            marginTop: responsiveSize(4),
            paddingVertical: responsiveSize(3),
            paddingHorizontal: responsiveSize(4),
            borderRadius: responsiveSize(10),
            borderWidth: 1,
            borderColor: appColorTheme.clearGrey,
            backgroundColor: appColorTheme.white,
          }}
        >
          <Feather name="search" size={responsiveSize(5)} color={appColorTheme.black} />
          <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
            <Text
              style={{
                fontSize: responsiveSize(3.8),
                fontWeight: '600',
                color: appColorTheme.black,
              }}
            >
              Where to ?
            </Text>
            <Text style={{ fontSize: responsiveSize(2.8), color: appColorTheme.textGrey }}>
              Send or Receive Anything
            </Text>
          </View>
          <Feather name="chevron-right" size={responsiveSize(5)} color={appColorTheme.black} />
        </TouchableOpacity>

        <Divider />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Tile
            title="Wallet"
            testID="home-tile-wallet"
            picture={require('@/images/wallet_p_ic.png')}
            onPress={() => navigation.navigate('Wallet')}
          />
          <Tile
            title="Rewards"
            testID="home-tile-rewards"
            picture={require('@/images/rewards_p_ic.png')}
            onPress={() => navigation.navigate('LoyaltyRewards')}
          />
        </View>

        <View style={{ marginTop: responsiveSize(4) }}>
          <ReleasePrepaidOrderPaymentCard
            cardVisible={hasReleasableOrder(releaseRecord)}
            paymentReleaseData={releaseRecord}
            miniDetails={false}
            signAmount={false}
            onReleasePaymentPress={payment.showReleaseModal}
            onDisputePaymentPress={payment.showDisputeModal}
          />
        </View>

        <Divider />
        <SectionTitle title="Made Simple" />
        <SectionRows shortcuts={madeSimpleShortcuts} onPress={onShortcut} />
        <SectionTitle title="Explore More Ways" />
        <SectionRows shortcuts={exploreMoreShortcuts} onPress={onShortcut} />
      </ScrollView>

      <KuvraAdBoardDetails
        adBoardContentData={hasAdToShow(adBoardRecord) ? adBoardRecord : {}}
        visible={adBoardDetailsShown}
        onAdBoardClose={() => setAdBoardDetailsShown(false)}
      />
      <ReleasePrepaidPaymentModal
        visible={payment.releaseModalShown}
        processing={payment.releaseRunning}
        proceeding={payment.paymentBusy}
        paymentReleaseData={releaseRecord}
        onClose={payment.hideReleaseModal}
        onProceed={payment.proceedWithRelease}
      />
      <DisputePrepaidPaymentModal
        visible={payment.disputeModalShown}
        processing={payment.disputeRunning}
        proceeding={payment.paymentBusy}
        onClose={payment.hideDisputeModal}
        onProceed={payment.proceedWithDispute}
      />
    </View>
  );
}
