import { useQuery } from '@tanstack/react-query';

import { openingOf } from '@/serverState/opening';
import { useOpeningKey } from '@/serverState/openingKey';
import { readAdBoardPlace, requestAdBoard } from '@/stores/adBoardRead';
import type { AdBoardContent, AdBoardFallback } from '@/stores/AdBoardService';

export const homeAdBoardSlot = 'home_ad_board';

const noBoardYet: Readonly<AdBoardContent> = Object.freeze({});

export interface HomeAdBoard {
  /** The account read and the position fix are still running. */
  loading: boolean;
  /** The service's record, the built-in board on a refused or failed request, or nothing. */
  record: Readonly<AdBoardContent> | AdBoardFallback;
}

/**
 * Home's board, read once per opening. The skeleton stands only for the account read and the
 * position fix; the card comes when the service answers. Without an account or a fix nothing is
 * asked and no board shows, not even the built-in one.
 */
export function useHomeAdBoard(): HomeAdBoard {
  const placeKey = useOpeningKey(['ad-board-place', homeAdBoardSlot] as const);
  const place = useQuery({ queryKey: placeKey, queryFn: readAdBoardPlace });
  const where = place.data ?? null;
  const boardKey = useOpeningKey(['ad-board', homeAdBoardSlot] as const);
  const board = useQuery({
    queryKey: [...boardKey, where],
    queryFn: ({ signal }) =>
      where === null ? false : requestAdBoard(openingOf(signal), homeAdBoardSlot, where),
    enabled: where !== null,
  });
  return { loading: place.isPending, record: board.data ?? noBoardYet };
}
