import type { EdgePadding, MapRegion } from './mapView.types';

/**
 * The browser map's flat projection: square pixels, a fixed number of degrees per pixel. Near the
 * equator (Ghana lies between 4.5 and 11.5 degrees north) the error of ignoring the latitude's
 * shrinking is below one per cent, which is plenty for a map without tiles.
 */
export interface MapCentre {
  latitude: number;
  longitude: number;
}

export interface MapSize {
  width: number;
  height: number;
}

const maxLatitude = 85;

/** Degrees per pixel that fit both spans of the region into the view, as a map fits a region. */
export function degreesPerPixel(region: MapRegion, size: MapSize): number {
  const byWidth = size.width > 0 ? region.longitudeDelta / size.width : 0;
  const byHeight = size.height > 0 ? region.latitudeDelta / size.height : 0;
  const fitted = Math.max(byWidth, byHeight);
  return fitted > 0 && Number.isFinite(fitted) ? fitted : region.longitudeDelta / 400;
}

export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

export function clampLatitude(latitude: number): number {
  return Math.min(maxLatitude, Math.max(-maxLatitude, latitude));
}

/** The centre after the surface was dragged by dx, dy pixels from where it was at `start`. */
export function dragCentre(start: MapCentre, dx: number, dy: number, dpp: number): MapCentre {
  return {
    latitude: clampLatitude(start.latitude + dy * dpp),
    longitude: wrapLongitude(start.longitude - dx * dpp),
  };
}

/** Where a coordinate falls on the view, in pixels from its top left corner. */
export function pointFor(
  coordinate: MapCentre,
  centre: MapCentre,
  dpp: number,
  size: MapSize,
): { x: number; y: number } {
  return {
    x: size.width / 2 + wrapLongitude(coordinate.longitude - centre.longitude) / dpp,
    y: size.height / 2 - (coordinate.latitude - centre.latitude) / dpp,
  };
}

/** The region the view shows. */
export function visibleRegion(centre: MapCentre, dpp: number, size: MapSize): MapRegion {
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: size.height * dpp,
    longitudeDelta: size.width * dpp,
  };
}

const gridSteps = [0.0005, 0.001, 0.002, 0.005, 0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10];

/** Grid spacing in degrees that puts the lines at least minPixels apart. */
export function gridStep(dpp: number, minPixels = 64): number {
  return gridSteps.find((step) => step / dpp >= minPixels) ?? gridSteps[gridSteps.length - 1];
}

/** The grid values (degrees) of one axis between two bounds. */
export function gridValues(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  const first = Math.ceil(from / step);
  const last = Math.floor(to / step);
  for (let index = first; index <= last && values.length < 200; index += 1) {
    values.push(Number((index * step).toFixed(6)));
  }
  return values;
}

/** The narrowest span a fit zooms to, so one marker (or two on one spot) is not a pin-prick. */
export const narrowestFitSpan = 0.002;

/**
 * The camera that shows every coordinate inside the view less its edge padding, the points'
 * box centred in what is left. Null when there is nothing to fit or the view has no size yet.
 */
export function regionFitting(
  coordinates: readonly MapCentre[],
  size: MapSize,
  padding: EdgePadding,
): MapRegion | null {
  if (coordinates.length === 0 || size.width <= 0 || size.height <= 0) return null;
  const lats = coordinates.map((point) => point.latitude);
  const lngs = coordinates.map((point) => point.longitude);
  const north = Math.max(...lats);
  const south = Math.min(...lats);
  const east = Math.max(...lngs);
  const west = Math.min(...lngs);
  const innerWidth = Math.max(1, size.width - padding.left - padding.right);
  const innerHeight = Math.max(1, size.height - padding.top - padding.bottom);
  const dpp = Math.max(
    Math.max(east - west, narrowestFitSpan) / innerWidth,
    Math.max(north - south, narrowestFitSpan) / innerHeight,
  );
  // The box's centre sits in the middle of the padded area, not of the whole view.
  const shiftX = (padding.left - padding.right) / 2;
  const shiftY = (padding.top - padding.bottom) / 2;
  return {
    latitude: clampLatitude((north + south) / 2 + shiftY * dpp),
    longitude: wrapLongitude((east + west) / 2 - shiftX * dpp),
    latitudeDelta: dpp * size.height,
    longitudeDelta: dpp * size.width,
  };
}
