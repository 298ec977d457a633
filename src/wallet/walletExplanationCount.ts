import { keyValueStore } from '@/platform/keyValueStore';

export const walletExplanationViewTimesKey = '@wallet_explanation_view_times';

/**
 * Opens the wallet explanation on the first opening of the screen on this device (and once
 * more after a stored 0). Neither sign-out nor account deletion clears the count.
 */
export async function checkAndShowWalletExplanationOnFirstOpen(open: () => void): Promise<void> {
  let count: unknown;
  try {
    const stored = await keyValueStore.getItem(walletExplanationViewTimesKey);
    count = stored === null ? null : JSON.parse(stored);
  } catch {
    // An unreadable store or a count that is not JSON leaves the explanation closed.
    return;
  }
  if (typeof count === 'number' && count !== 0) return;
  open();
  const next = typeof count === 'number' ? count + 1 : 1;
  void keyValueStore.setItem(walletExplanationViewTimesKey, String(next)).catch(() => undefined);
}
