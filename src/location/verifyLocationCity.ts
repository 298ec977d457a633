import type { Opening } from '@/serverState/opening';
import { fieldText } from '@/serverState/replySchema';
import { callService } from '@/serverState/serviceResult';

export type CityCheckOutcome = { found: true; areaName: string } | { found: false };

/**
 * Asks the service which served city or town the point lies in or near. Any failure, and any
 * code but "111", means none was found; nothing is reported to the user.
 */
export async function verifyLocationCity(
  opening: Opening,
  lat: number,
  lng: number,
  desc: string,
): Promise<CityCheckOutcome> {
  const result = await callService({
    opening,
    effect: 'read',
    base: 'service',
    endpoint: 'verify_location_city_with_vip.php',
    body: { lat, lng, desc },
  });
  if (result.kind !== 'ok') return { found: false };
  const body = result.reply.response_body;
  const areaName = fieldText(body);
  return areaName.trim() === '' ? { found: false } : { found: true, areaName };
}
