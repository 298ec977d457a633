/*
 * Offers the ways to reach support and sends a signed-out visitor to SignIn. The number comes from
 * useSupportPhone and goes straight into a tel: link, while the stored account is read once the
 * screen is mounted.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';

import { openUrl } from '@/platform/links';
import { hasEnded } from '@/serverState/opening';
import { useScreenOpening } from '@/serverState/useOpening';
import { readSignedInAccount } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { WalletScreenHeader } from '@/components/WalletScreenHeader';

import { AccountMenuRow, ThinDivider } from './AccountMenuRow';
import { KuvraLiveChatModal } from './support/KuvraLiveChatModal';
import { useSupportPhone } from './supportPhone';

export interface ContactKuvraNavigation {
  navigate: (name: 'SignIn') => void;
  goBack: () => void;
}

/** Support: "Call Us" dials the service's number; the chat stays behind its disabled entry. */
export function ContactKuvra({ navigation }: { navigation: ContactKuvraNavigation }) {
  // Kept here rather than in the row, because the modal is a sibling that reports its own closing
  // through onChatClose.
  const [liveChatVisible, setLiveChatVisible] = useState(false);
  // Starts as the built-in number and changes when the service answers "111", so the call row has
  // something to dial before any reply arrives.
  const { supportPhone } = useSupportPhone(true);
  const opening = useScreenOpening();

  useEffect(() => {
    void readSignedInAccount().then((account) => {
      // The read can finish after the screen was left, and navigating then would pull the customer
      // away from another screen.
      if (!hasEnded(opening) && account.kind === 'signed-out') navigation.navigate('SignIn');
    });
  }, [navigation, opening]);

  return (
    <View testID="route-ContactKuvra" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <StatusBar animated barStyle="dark-content" />
      <WalletScreenHeader
        title="Contact Kuvra"
        backTestID="contact-kuvra-back"
        onBack={() => navigation.goBack()}
      />
      <ScrollView>
        <AccountMenuRow
          glyph="message-square"
          title="Live Chat"
          disabled
          opacity={0.3}
          onPress={() => setLiveChatVisible(true)}
          testID="contact-row-live-chat"
        />
        <ThinDivider />
        <AccountMenuRow
          glyph="phone"
          title="Call Us"
          onPress={() => void openUrl('tel:' + supportPhone)}
          testID="contact-row-call"
        />
      </ScrollView>
      <KuvraLiveChatModal visible={liveChatVisible} onChatClose={() => setLiveChatVisible(false)} />
    </View>
  );
}
