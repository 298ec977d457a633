import { OpenLocationCode } from 'open-location-code';

import type { Opening } from '@/serverState/opening';
import { isSuccessCode, postToService } from '@/serverState/transport';

const plusCodeEncoder = new OpenLocationCode();

/** The plus code of the point at the encoder's default length, or "" when it gives none. */
export function encodePlusCode(latitude: number, longitude: number): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return '';
  try {
    const code = plusCodeEncoder.encode(latitude, longitude);
    return typeof code === 'string' && code !== '' ? code : '';
  } catch {
    return '';
  }
}

export type ReverseGeocodingFailure = 'not_found' | 'bad_reply' | 'request_failed';

/**
 * Asks the service for the address of the point and calls onAddress with it. Other callers get
 * nothing on failure; a caller that must not wait for ever passes onFail. A lookup that gives up
 * after the read time-out is a failure; one whose opening ended calls neither.
 */
export async function getAddressFromCoordinates(
  opening: Opening,
  latitude: number,
  longitude: number,
  onAddress: (address: string) => void,
  onFail?: (reason: ReverseGeocodingFailure) => void,
): Promise<void> {
  const outcome = await postToService({
    opening,
    effect: 'read',
    base: 'service',
    endpoint: 'geocode_with_kuvra_geocoder.php',
    body: { latitude, longitude, plus_code: encodePlusCode(latitude, longitude) },
  });
  if (!outcome.ok && outcome.ended) return;
  let failure: ReverseGeocodingFailure | undefined;
  let address: string | undefined;
  if (!outcome.ok) failure = 'request_failed';
  else if (!isSuccessCode(outcome.reply.response_code)) failure = 'not_found';
  else if (typeof outcome.reply.response_body !== 'string') failure = 'bad_reply';
  else address = outcome.reply.response_body;
  try {
    if (address !== undefined) onAddress(address);
    else if (failure !== undefined) onFail?.(failure);
  } catch {
    // The caller's own fault stays on its side.
  }
}

export const ReverseGeocoder = { getAddressFromCoordinates };
