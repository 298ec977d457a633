import { BusyCover } from '@/components/BusyCover';
import type { OrderFormState } from '@/ordering/form/orderFormState';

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

/**
 * The wallet road's busy cover: it takes every touch meant for the review while a wallet
 * request runs, and draws the review's close control above itself, since a deposit
 * verification has no time-out and may never answer. Closing the review drops what the road
 * would still draw; a verification under way goes on and its credit is still mirrored.
 */
export function WalletBusyOverlays({
  state,
  onClose,
}: {
  state: OrderFormState;
  onClose: () => void;
}) {
  const overlay = overlays.find((entry) => state[entry.flag]);
  if (!overlay) return null;
  return (
    <BusyCover
      visible
      testID={'wallet-overlay-' + overlay.flag}
      text={overlay.text}
      shade={0.9}
      wayOut={{ onLeave: onClose, testID: 'wallet-overlay-close' }}
    />
  );
}
