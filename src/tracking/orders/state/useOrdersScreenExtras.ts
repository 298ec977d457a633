import { useQuery } from '@tanstack/react-query';

import { getCustomerServicePhone } from '@/home/customerServicePhone';
import { getCurrentPosition } from '@/platform/position';
import { useOpeningKey } from '@/serverState/openingKey';
import { AdBoardService, type AdBoardContent } from '@/stores/AdBoardService';
import { appSettings } from '@/stores/settings';
import { getSignedInUser } from '@/stores/SigninStore';

export const ordersAdBoardSlot = 'orders_ad_board';

const adBoardFixOptions = Object.freeze({
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 15000,
});

/**
 * The Orders tab's ad board, or false when there is none to show: no account stored, no
 * position fix, a refused or failed request.
 */
async function fetchOrdersAdBoard(): Promise<AdBoardContent | false> {
  const user = await getSignedInUser();
  if (user === null) return false;
  const fix = await getCurrentPosition(adBoardFixOptions).catch(() => null);
  if (fix === null) return false;
  return new Promise((resolve) => {
    AdBoardService.getAdBoardContentToDisplay(
      user.user_url,
      ordersAdBoardSlot,
      fix.coords.latitude,
      fix.coords.longitude,
      (content) => resolve(content),
      () => resolve(false),
    );
  });
}

/** Read once when the screen mounts; the screen lives as long as the tab shell. */
export function useOrdersAdBoard(): AdBoardContent | false | undefined {
  const queryKey = useOpeningKey(['ad-board', ordersAdBoardSlot] as const);
  const query = useQuery({ queryKey, queryFn: fetchOrdersAdBoard });
  return query.data;
}

/** The number the dispute dials: the service's, or the built-in one on any other outcome. */
export function useCustomerServicePhone(): string {
  const queryKey = useOpeningKey(['customer-service-phone', 'orders'] as const);
  const query = useQuery({
    queryKey,
    queryFn: async () => (await getCustomerServicePhone()) ?? appSettings.supportPhoneNumber,
  });
  return query.data ?? appSettings.supportPhoneNumber;
}
