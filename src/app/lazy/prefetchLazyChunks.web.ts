// Metro turns each call into a download of that module's chunk which registers its modules
// without running any of them (as prefetchApp does for the app chunk).
declare function __prefetchImport(path: string): void;

/**
 * Every chunk the app fetches on first use, the sheets first: every dialogue of the session,
 * the no-internet notice included, is drawn from the sheet registry. One line per chunk, since
 * Metro needs each address written out; a test checks that none of the app's dynamic imports is
 * missing here.
 */
const chunkDownloads: readonly (() => void)[] = [
  () => __prefetchImport('@/app/SheetRegistry'),
  () => __prefetchImport('@/wallet/Wallet'),
  () => __prefetchImport('@/tracking/OrdersScreen'),
  () => __prefetchImport('@/ordering/OrderPlaceScreen'),
  () => __prefetchImport('@/location/SelectLocationScreen'),
  () => __prefetchImport('@/ordering/OrderScheduleDetails'),
  () => __prefetchImport('@/account/ProfileScreen'),
  () => __prefetchImport('@/account/NotificationCenter'),
  () => __prefetchImport('@/wallet/loyalty/LoyaltyRewards'),
  () => __prefetchImport('@/wallet/pin/SetAccountPin'),
  () => __prefetchImport('@/account/ContactKuvra'),
  () => __prefetchImport('@/account/EditAccountDetails'),
  () => __prefetchImport('@/account/SavedPlaces'),
  () => __prefetchImport('@/account/AccountPrivacy'),
  () => __prefetchImport('@/auth/EnterPassword'),
  () => __prefetchImport('@/auth/ResetPassword'),
  () => __prefetchImport('@/auth/CreateAccount'),
];

/**
 * How long after the first screen the downloads begin: by then its own first requests have
 * usually been answered and drawn, so the downloads take nothing from the start.
 */
const afterFirstScreenMs = 1000;
/** How long a download waits for an idle moment before it goes ahead anyway. */
const idleWaitLimitMs = 2000;
/** Where the browser has no idle callback: a pause long enough for the screen to settle. */
const noIdleCallbackDelayMs = 500;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: idleWaitLimitMs });
  } else {
    setTimeout(run, noIdleCallbackDelayMs);
  }
}

let started = false;

/**
 * Downloads the rest of the app's code in the background, one chunk per idle moment, so a
 * session keeps every screen and dialogue at hand when the network drops later. Called once the
 * first screen is up; later calls do nothing. A download that fails is left to the screen or
 * sheet that needs it, which fetches on its own as before.
 */
export function prefetchLazyChunks(): void {
  if (started) return;
  started = true;
  const pending = [...chunkDownloads];
  const next = () => {
    pending.shift()?.();
    if (pending.length > 0) whenIdle(next);
  };
  setTimeout(() => whenIdle(next), afterFirstScreenMs);
}
