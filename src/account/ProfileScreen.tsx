/*
 * Shows the stored account with its wallet, loyalty, settings and sign-out entries, and turns
 * presses into route changes. Whenever the screen gains focus it reads the sign-in store: a
 * signed-in result fills the card, a signed-out one leads to SignIn. The focus effect and its
 * pending read share one flag, which drops results that arrive after the screen has lost focus.
 * Sign-out goes from the menu row through a system alert to the removal of the account, and the
 * navigation root is reset only once that removal has reported success.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { showSystemAlert } from '@/platform/systemAlert';
import { readSignedInAccount } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { removeAccountFromDevice, resetRootToSignIn } from './accountCleanup';
import { fullNameOf, profilePhoneLine, recordText, type AccountRecord } from './accountRecord';
import { AccountMenuRow, ThinDivider } from './AccountMenuRow';
import { useSupportPhone } from './supportPhone';

/**
 * Every name given to navigate has to be in this union, so a mistyped route fails at type-check
 * instead of at the press.
 */
export type ProfileRoute =
  | 'SignIn'
  | 'Wallet'
  | 'LoyaltyRewards'
  | 'NotificationTab'
  | 'EditAccountDetails'
  | 'SavedPlaces'
  | 'ContactKuvra'
  | 'AccountPrivacy';

/**
 * The part of the navigator this screen relies on. The object is a dependency of the focus effect,
 * so callers should pass a stable one: a new object on each render would rerun the reads each
 * time.
 */
export interface ProfileNavigation {
  navigate: (name: ProfileRoute) => void;
}

export const signOutAlert = {
  title: 'Sign Out',
  message: 'Are you sure you want want to sign out',
} as const;

/** Asks first; on "Sign Out" the account leaves the device and the app starts at SignIn. */
export function confirmSignOut(): void {
  // Cancel carries no handler, so choosing it runs none of the removal code.
  showSystemAlert(signOutAlert.title, signOutAlert.message, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Sign Out',
      onPress: () => {
        // The reset waits for the removal because SignIn must not appear while the sign-in record
        // is still stored. A true result means the record is gone; the other account keys may
        // still be on their way out.
        void removeAccountFromDevice().then((removed) => {
          // A sign-in record that could not be removed leaves the customer signed in.
          if (removed) resetRootToSignIn();
        });
      },
    },
  ]);
}

/**
 * Sets only a height and takes its width from the parent column, so it spans the whole screen
 * between groups of entries.
 */
function WideSeparator() {
  return (
    <View style={{ height: responsiveSize(2), backgroundColor: appColorTheme.clearGreyLight }} />
  );
}

/**
 * Both tiles use flex 1 and therefore split the row evenly whatever their titles are. The hidden
 * overflow clips the background picture to the rounded corners, which would otherwise show square.
 */
function Tile({
  title,
  picture,
  onPress,
  testID,
}: {
  title: string;
  /**
   * The asset number that require returns for a bundled image. A remote picture would need an
   * object with a uri instead.
   */
  picture: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={{
        flex: 1,
        marginHorizontal: responsiveSize(1.5),
        borderRadius: responsiveSize(3),
        overflow: 'hidden',
        backgroundColor: appColorTheme.clearGreyLight,
      }}
    >
      <ImageBackground
        source={require('@/images/bg_ic_drop.png')}
        resizeMode="cover"
        style={{ padding: responsiveSize(4) }}
      >
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: responsiveSize(12), height: responsiveSize(12) }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(3) }}>
          <Text
            style={{
              flex: 1,
              fontSize: responsiveSize(3.4),
              fontWeight: '700',
              color: appColorTheme.black,
            }}
          >
            {title}
          </Text>
          <Feather name="chevron-right" size={responsiveSize(4.5)} color={appColorTheme.black} />
        </View>
      </ImageBackground>
    </TouchableOpacity>
  );
}

/**
 * Draws the same layout with or without a record, so nothing jumps when the first read lands. The
 * name needs its own null check because fullNameOf(null) returns a single blank, not empty text;
 * the other fields become empty through their helpers.
 */
function UserCard({ record }: { record: AccountRecord | null }) {
  // "Ama" gives "A" and "ama" gives "a", since the case is left alone. A missing first name
  // becomes empty text, whose charAt(0) is empty too, so the circle stays blank.
  const initial = recordText(record?.first_name).charAt(0);
  return (
    <View
      testID="profile-user-card"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: responsiveSize(5),
        paddingVertical: responsiveSize(5),
      }}
    >
      <View
        style={{
          width: responsiveSize(16),
          height: responsiveSize(16),
          borderRadius: responsiveSize(8),
          backgroundColor: appColorTheme.black,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text
          testID="profile-initial"
          style={{ fontSize: responsiveSize(6), fontWeight: '800', color: appColorTheme.white }}
        >
          {initial}
        </Text>
      </View>
      <View style={{ flex: 1, marginLeft: responsiveSize(4) }}>
        <Text
          testID="profile-name"
          style={{ fontSize: responsiveSize(4.8), fontWeight: '800', color: appColorTheme.black }}
        >
          {record ? fullNameOf(record) : ''}
        </Text>
        <Text
          testID="profile-email"
          style={{
            marginTop: responsiveSize(1),
            fontSize: responsiveSize(3.2),
            color: appColorTheme.textGrey,
          }}
        >
          {recordText(record?.email)}
        </Text>
        <Text
          testID="profile-phone"
          style={{
            marginTop: responsiveSize(1),
            fontSize: responsiveSize(3.2),
            color: appColorTheme.textGrey,
          }}
        >
          {profilePhoneLine(record?.phone_number)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The Account tab's first screen: the stored account, the wallet and loyalty tiles, the account
 * menu and sign-out. It shows what sign-in or the last account edit stored and never asks the
 * service for the account.
 */
export function ProfileScreen({ navigation }: { navigation: ProfileNavigation }) {
  // Null until a read finds a signed-in account. Later focuses keep the previous record on screen
  // until the new one replaces it.
  const [record, setRecord] = useState<AccountRecord | null>(null);
  const { refetch: refreshSupportPhone } = useSupportPhone(false);
  // A ref, not state: the pending read must see the current value when it resolves, and changing
  // it must not cause a render.
  const active = useRef(true);

  // Runs on every focus, not just on mount, so a return from EditAccountDetails picks up what was
  // stored there. The useCallback is required: an inline function would be new on each render, and
  // as setRecord causes a render, the effect would restart itself endlessly.
  useFocusEffect(
    useCallback(() => {
      // Has to be set again here because the last blur left it false; without this, every read
      // after the first visit would be ignored.
      active.current = true;
      void readSignedInAccount().then((account) => {
        // Stops a late signed-out answer from navigating while another screen is in front.
        if (!active.current) return;
        // Any kind other than these two changes neither the card nor the route. The cast checks
        // nothing at run time; the card copes because its helpers turn a missing or oddly typed
        // field into empty text.
        if (account.kind === 'signed-in') setRecord(account.user as AccountRecord);
        else if (account.kind === 'signed-out') navigation.navigate('SignIn');
      });
      // Kept up to date for the screens that dial it; nothing here shows it.
      void refreshSupportPhone();
      // Runs on blur, on unmount and before the effect restarts for a changed dependency.
      return () => {
        active.current = false;
      };
    }, [navigation, refreshSupportPhone]),
  );

  return (
    <View testID="route-Profile" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <ScrollView>
        <UserCard record={record} />
        <View
          style={{
            flexDirection: 'row',
            paddingHorizontal: responsiveSize(3.5),
            paddingBottom: responsiveSize(5),
          }}
        >
          <Tile
            title="Kuvra Wallet"
            picture={require('@/images/wallet_p_ic.png')}
            onPress={() => navigation.navigate('Wallet')}
            testID="profile-wallet-tile"
          />
          <Tile
            title="Loyalty Points"
            picture={require('@/images/rewards_p_ic.png')}
            onPress={() => navigation.navigate('LoyaltyRewards')}
            testID="profile-loyalty-tile"
          />
        </View>
        <WideSeparator />
        {/* The notification centre is reached through its own tab; its row is never shown. */}
        <AccountMenuRow
          glyph="edit"
          title="Edit Account Details"
          subtitle="Edit your account details and verify"
          onPress={() => navigation.navigate('EditAccountDetails')}
          testID="profile-row-edit-account"
        />
        <ThinDivider />
        <AccountMenuRow
          glyph="star"
          title="Saved Locations"
          subtitle="Save locations to select them more quickly. Eg Home, Work, Business etc"
          onPress={() => navigation.navigate('SavedPlaces')}
          testID="profile-row-saved-places"
        />
        <ThinDivider />
        <AccountMenuRow
          glyph="headphones"
          title="Contact Kuvra"
          subtitle="Reach out to Kuvra"
          onPress={() => navigation.navigate('ContactKuvra')}
          testID="profile-row-contact"
        />
        <ThinDivider />
        <AccountMenuRow
          glyph="file-text"
          title="Legal"
          subtitle="Documents & aggrements"
          onPress={() => navigation.navigate('AccountPrivacy')}
          testID="profile-row-legal"
        />
        <WideSeparator />
        <AccountMenuRow
          glyph="log-out"
          title="Sign Out"
          onPress={confirmSignOut}
          testID="profile-row-sign-out"
        />
      </ScrollView>
    </View>
  );
}
