import { fieldText } from '@/serverState/replySchema';
import { isSuccessCode, postToService } from '@/stores/request';

export type CityCheckOutcome = { found: true; areaName: string } | { found: false };

/**
 * Asks the service which served city or town the point lies in or near. Any failure, and any
 * code but "111", means none was found; nothing is reported to the user.
 */
export async function verifyLocationCity(
  lat: number,
  lng: number,
  desc: string,
): Promise<CityCheckOutcome> {
  const outcome = await postToService({
    base: 'service',
    endpoint: 'verify_location_city_with_vip.php',
    body: { lat, lng, desc },
  });
  if (!outcome.ok || !isSuccessCode(outcome.reply.response_code)) return { found: false };
  const body = outcome.reply.response_body;
  const areaName = fieldText(body);
  return areaName.trim() === '' ? { found: false } : { found: true, areaName };
}
