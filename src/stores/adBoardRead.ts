import { getCurrentPosition } from '@/platform/position';
import { untilEnded, type Opening } from '@/serverState/opening';
import { ServiceFailure } from '@/serverState/signedInCall';

import {
  AdBoardService,
  type AdBoardContent,
  type AdBoardFallback,
  type AdBoardSlot,
} from './AdBoardService';
import { getSignedInUser } from './SigninStore';

export const adBoardFixOptions = Object.freeze({
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 15000,
});

/** Who asks for a board and from where. */
export interface AdBoardPlace {
  user_url: string;
  latitude: number;
  longitude: number;
}

/** The stored account and a position fix, or null when either is missing: then no board is asked. */
export async function readAdBoardPlace(): Promise<AdBoardPlace | null> {
  const user = await getSignedInUser();
  if (user === null) return null;
  const fix = await getCurrentPosition(adBoardFixOptions).catch(() => null);
  if (fix === null) return null;
  return {
    user_url: user.user_url,
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
  };
}

/**
 * One slot's board at that place: the record, or the slot's fallback (see AdBoardService).
 * When `opening` ends first (the query was cancelled, the screen left) it fails as ended, so a
 * query function never waits for a reply that will not be drawn.
 */
export async function requestAdBoard(
  opening: Opening,
  slot: AdBoardSlot,
  place: AdBoardPlace,
): Promise<AdBoardContent | AdBoardFallback> {
  const dropped = Symbol('dropped');
  const board = new Promise<AdBoardContent | AdBoardFallback | typeof dropped>((resolve) => {
    AdBoardService.getAdBoardContentToDisplay(
      opening,
      place.user_url,
      slot,
      place.latitude,
      place.longitude,
      resolve,
      resolve,
      () => resolve(dropped),
    );
  });
  const answer = await untilEnded(opening, board, dropped);
  if (answer === dropped) throw new ServiceFailure({ kind: 'ended', late: null });
  return answer;
}

/** The whole read of one slot; false when there is no account or no position fix. */
export async function fetchAdBoard(
  opening: Opening,
  slot: AdBoardSlot,
): Promise<AdBoardContent | AdBoardFallback> {
  const place = await readAdBoardPlace();
  return place === null ? false : requestAdBoard(opening, slot, place);
}
