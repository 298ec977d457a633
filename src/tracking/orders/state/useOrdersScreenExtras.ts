import { useQuery } from '@tanstack/react-query';

import { openingOf } from '@/serverState/opening';
import { useOpeningKey } from '@/serverState/openingKey';
import { fetchAdBoard } from '@/stores/adBoardRead';
import type { AdBoardContent } from '@/stores/AdBoardService';

export const ordersAdBoardSlot = 'orders_ad_board';

/**
 * The Orders tab's ad board, or false when there is none to show: no account stored, no
 * position fix, a refused or failed request. Read once when the screen mounts; the screen lives
 * as long as the tab shell.
 */
export function useOrdersAdBoard(): AdBoardContent | false | undefined {
  const queryKey = useOpeningKey(['ad-board', ordersAdBoardSlot] as const);
  const query = useQuery({
    queryKey,
    queryFn: ({ signal }) => fetchAdBoard(openingOf(signal), ordersAdBoardSlot),
  });
  return query.data;
}
