import {
  clearLocationSelectorRequestPayload,
  getLocationSelectorRequestPayload,
  setLocationSelectorResponse,
  type LocationSelectorResponseData,
} from '@/stores/LocationSelectorStore';

/** The record written into the requester's slot: the selected place plus the request's extraData. */
export function buildHandBackRecord(
  selected: Record<string, unknown>,
  extraData: unknown,
): LocationSelectorResponseData {
  return { ...selected, extraData };
}

/** The request's extraData as the screen keeps it: {} unless the request carries one. */
export function extraDataOf(payload: { extraData?: unknown }): unknown {
  return payload.extraData === undefined ? {} : payload.extraData;
}

/**
 * Writes the place into the slot the stored request names, then clears the request, each
 * waited for, so the requester finds its slot filled when it regains focus. Resolves with the
 * route to return to.
 */
export async function handBackSelectedPlace(
  selected: Record<string, unknown>,
  extraData: unknown,
): Promise<string> {
  const request = await getLocationSelectorRequestPayload();
  await setLocationSelectorResponse(
    String(request.requesterName),
    buildHandBackRecord(selected, extraData),
  );
  await clearLocationSelectorRequestPayload();
  return String(request.navigationScreenName);
}
