/** Options of a one-shot fix, as the phone's and the browser's position services take them. */
export interface PositionOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds the fix may take before it fails with the time-out code. */
  timeout?: number;
  /** Milliseconds a cached position may be old; 0 asks for a fresh one. */
  maximumAge?: number;
}

export interface PositionCoords {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

/** One position fix as the device reports it. */
export interface PositionRecord {
  coords: PositionCoords;
  /** Epoch milliseconds of the fix. */
  timestamp: number;
}

/** The codes both position services use. */
export const positionErrorCodes = Object.freeze({
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});

export class PositionError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'PositionError';
    this.code = code;
  }
}

function finiteOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Copies a reported position into a plain record (the browser's own objects do not survive
 * JSON or spreading). Null when the report carries no usable coordinates.
 */
export function toPositionRecord(reported: unknown): PositionRecord | null {
  if (reported === null || typeof reported !== 'object') return null;
  const { coords, timestamp } = reported as { coords?: unknown; timestamp?: unknown };
  if (coords === null || typeof coords !== 'object') return null;
  const source = coords as Record<string, unknown>;
  const latitude = finiteOrNull(source.latitude);
  const longitude = finiteOrNull(source.longitude);
  if (latitude === null || longitude === null) return null;
  return {
    coords: {
      latitude,
      longitude,
      accuracy: finiteOrNull(source.accuracy) ?? 0,
      altitude: finiteOrNull(source.altitude),
      altitudeAccuracy: finiteOrNull(source.altitudeAccuracy),
      heading: finiteOrNull(source.heading),
      speed: finiteOrNull(source.speed),
    },
    timestamp: finiteOrNull(timestamp) ?? Date.now(),
  };
}

/** Turns whatever a position service rejected with into a PositionError. */
export function toPositionError(reported: unknown): PositionError {
  if (reported instanceof PositionError) return reported;
  const code =
    reported !== null &&
    typeof reported === 'object' &&
    typeof (reported as { code?: unknown }).code === 'number'
      ? (reported as { code: number }).code
      : positionErrorCodes.POSITION_UNAVAILABLE;
  const message =
    reported !== null &&
    typeof reported === 'object' &&
    typeof (reported as { message?: unknown }).message === 'string'
      ? (reported as { message: string }).message
      : 'position unavailable';
  return new PositionError(code, message);
}

/** The callback form that both the phone library and the browser offer for one fix. */
type CallbackFix = (
  onPosition: (position: unknown) => void,
  onError: (error: unknown) => void,
  options: PositionOptions,
) => void;

/**
 * Turns one callback-style fix into a promise of a PositionRecord; a missing service, a
 * position without coordinates or a throwing call all reject with a PositionError.
 */
export function fixToPromise(
  requestFix: CallbackFix | undefined,
  options: PositionOptions,
): Promise<PositionRecord> {
  return new Promise<PositionRecord>((resolve, reject) => {
    if (!requestFix) {
      reject(
        new PositionError(positionErrorCodes.POSITION_UNAVAILABLE, 'position service missing'),
      );
      return;
    }
    try {
      requestFix(
        (position) => {
          const record = toPositionRecord(position);
          if (record) resolve(record);
          else
            reject(
              new PositionError(positionErrorCodes.POSITION_UNAVAILABLE, 'fix without position'),
            );
        },
        (error) => reject(toPositionError(error)),
        options,
      );
    } catch (error) {
      reject(toPositionError(error));
    }
  });
}
