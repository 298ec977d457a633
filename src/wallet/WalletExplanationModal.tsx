/*
 * Draws a full-screen, scrolling explanation of the wallet: a picture, a heading and a bulleted
 * list made from a fixed array of texts. It keeps no state of its own; the parent decides when it
 * is visible, and closing is passed on to ClosableFullScreenModal as the parent's callback.
 */
import { Image, ScrollView, Text, View } from 'react-native';

import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { ClosableFullScreenModal } from './ClosableFullScreenModal';

/**
 * Rows appear in this order. Each lead is also its row's React key, so two points must not share
 * one. The space at the end of a lead is needed: the line break between the two texts in the JSX
 * renders as nothing, and the words would run together without it.
 */
const points = [
  {
    lead: 'Easily Manage Your Payments: ',
    text: 'Add money to your Kuvra wallet and pay for orders—no need for cash.',
  },
  {
    lead: 'Earn Rewards: ',
    text: 'Every time you use the wallet to pay, you’ll earn loyalty points. The more you use it, the more you’ll be rewarded!',
  },
  {
    lead: 'Enjoy Privacy and Convenience: ',
    text: 'Using the Kuvra wallet ensures a secure and private payment experience. Plus, you have full control over your payments to the courier.',
  },
  {
    lead: 'Start Now: ',
    text: 'Tap the button to add funds and enjoy a seamless, rewarding delivery experience with Kuvra Wallet!',
  },
];

export interface WalletExplanationModalProps {
  visible: boolean;
  onClose: () => void;
}

/** What the wallet is for; only its own "x" closes it. */
export function WalletExplanationModal({ visible, onClose }: WalletExplanationModalProps) {
  // The bullet and the text sit side by side, and flex: 1 limits the text to the width left over,
  // so wrapped lines stay clear of the bullet.
  return (
    <ClosableFullScreenModal
      testID="wallet-explanation"
      visible={visible}
      onClose={onClose}
      closeRowStyle={{ padding: responsiveSize(4) }}
    >
      <ScrollView contentContainerStyle={{ padding: responsiveSize(5) }}>
        <Image
          source={require('@/images/how_to_pay_with_wallet.png')}
          resizeMode="contain"
          style={{ width: '100%', height: responsiveSize(45) }}
        />
        <KText
          text="Kuvra Wallet"
          size="l"
          weight="bold"
          color={appColorTheme.black}
          style={{ textAlign: 'center', marginVertical: responsiveSize(4) }}
        />
        {points.map((point) => (
          <View key={point.lead} style={{ flexDirection: 'row', marginBottom: responsiveSize(3) }}>
            <Text style={{ fontSize: responsiveSize(4), marginRight: responsiveSize(2) }}>•</Text>
            <Text style={{ flex: 1, fontSize: responsiveSize(3.6), color: appColorTheme.textDark }}>
              <Text style={{ fontWeight: '800', color: appColorTheme.black }}>{point.lead}</Text>
              {point.text}
            </Text>
          </View>
        ))}
      </ScrollView>
    </ClosableFullScreenModal>
  );
}
