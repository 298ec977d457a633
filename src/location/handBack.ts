import {
  clearLocationSelectorRequestPayload,
  getLocationSelectorRequestPayload,
  writeLocationSelectorResponse,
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
 * route to return to, or null when the store did not take the place: the request then stays,
 * so Confirm can be pressed again, and the requester is not sent back to an empty slot.
 */
export async function handBackSelectedPlace(
  selected: Record<string, unknown>,
  extraData: unknown,
): Promise<string | null> {
  const request = await getLocationSelectorRequestPayload();
  const stored = await writeLocationSelectorResponse(
    String(request.requesterName),
    buildHandBackRecord(selected, extraData),
  );
  if (!stored) return null;
  await clearLocationSelectorRequestPayload();
  return String(request.navigationScreenName);
}
