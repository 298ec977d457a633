/*
 * Draws a nearly opaque white layer with a spinner and one line of text over its parent for each
 * wallet flag that is set in the order form state. Flags and texts sit in one table, and the
 * render filters that table against the state passed in, so the component keeps no state of its
 * own.
 */
import { ActivityIndicator, View } from 'react-native';

import { KText } from '@/components/KText';
import type { OrderFormState } from '@/ordering/form/orderFormState';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

const overlays: {
  /**
   * Each name is looked up as state[overlay.flag] and also serves as the React key and the end of
   * the testID, so no flag may appear twice in the table.
   */
  flag: 'walletCheckBusy' | 'depositVerifyBusy' | 'depositQuoteBusy';
  text: string;
}[] = [
  { flag: 'walletCheckBusy', text: 'Checking your available Kuvra Wallet Balance' },
  { flag: 'depositVerifyBusy', text: 'Verifying wallet deposit' },
  { flag: 'depositQuoteBusy', text: 'Initiating wallet deposit' },
];

/** The wallet road's busy layers; each takes every touch meant for the review. */
export function WalletBusyOverlays({ state }: { state: OrderFormState }) {
  // With no flag set the filter leaves an empty list and nothing is drawn. With two set both
  // layers are drawn, and as their zIndex is equal the later table entry lies on top.
  return (
    <>
      {overlays
        .filter((overlay) => state[overlay.flag])
        .map((overlay) => (
          <View
            key={overlay.flag}
            testID={'wallet-overlay-' + overlay.flag}
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              bottom: 0,
              zIndex: 1500,
              backgroundColor: 'rgba(255,255,255,0.9)',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ActivityIndicator size="large" color={appColorTheme.black} />
            <KText
              text={overlay.text}
              size="s"
              weight="bold"
              color={appColorTheme.black}
              style={{ marginTop: responsiveSize(3), textAlign: 'center' }}
            />
          </View>
        ))}
    </>
  );
}
