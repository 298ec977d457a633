import { checkPermission } from '@/platform/permissions';
import { getCurrentPosition, type PositionRecord } from '@/platform/position';

export type { PositionRecord };

let lastKnownPosition: PositionRecord | undefined;

/** The position of the latest successful fix; undefined until the first one. */
export function getUserMapPosition(): PositionRecord | undefined {
  return lastKnownPosition;
}

export function setUserMapPosition(position: PositionRecord): void {
  lastKnownPosition = position;
}

/** The process-wide last known position. */
export const userMapPositionGlobalContext = {
  getUserMapPosition,
  setUserMapPosition,
};

export const loadTimeFixOptions = Object.freeze({
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 15000,
});

function isPositionRecord(value: unknown): value is PositionRecord {
  if (value === null || typeof value !== 'object') return false;
  const coords = (value as { coords?: unknown }).coords;
  if (coords === null || typeof coords !== 'object') return false;
  const { latitude, longitude } = coords as { latitude?: unknown; longitude?: unknown };
  return (
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
  );
}

/**
 * Takes one fix and, when it succeeds, makes it the last known position. Resolves with the
 * fix, or undefined when there is none; never rejects and never throws, even when the position
 * module is a test double that returns nothing.
 */
export function takePositionFix(
  options: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number } = {},
): Promise<PositionRecord | undefined> {
  return Promise.resolve()
    .then(() => getCurrentPosition(options))
    .then(
      (position: unknown) => {
        if (!isPositionRecord(position)) return undefined;
        setUserMapPosition(position);
        return position;
      },
      () => undefined,
    );
}

/**
 * The one fix a screen module starts when it loads, so that a position is known early.
 * It runs only when the location permission is already granted: asked before Splash's own
 * steps, the position library would put up the system prompt itself, ahead of the
 * notification step and the explanation that goes before the location request. Failure is
 * ignored by design.
 */
export function takeLoadTimePositionFix(): Promise<PositionRecord | undefined> {
  return Promise.resolve()
    .then(() => checkPermission('location'))
    .then(
      (state) => (state === 'granted' ? takePositionFix(loadTimeFixOptions) : undefined),
      () => undefined,
    );
}
