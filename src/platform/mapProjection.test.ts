/*
 * Checks the browser map's projection arithmetic: scale, dragging, wrapping, pixel positions, grid
 * lines and camera fitting. The cases use plain numbers and no rendered map, and the fitting test
 * feeds its region back through `degreesPerPixel` and `pointFor` to prove that the functions agree
 * with each other.
 */
import {
  degreesPerPixel,
  dragCentre,
  gridValues,
  pointFor,
  regionFitting,
  visibleRegion,
  wrapLongitude,
} from './mapProjection';

const region = { latitude: 5.6, longitude: -0.18, latitudeDelta: 0.095, longitudeDelta: 0.095 };

describe('browser map projection', () => {
  it('fits both spans of the region into the view', () => {
    // The larger ratio wins: 0.095 / 380 is 0.00025 by width against 0.000125 by height, so the
    // taller view shows extra latitude instead of cutting off longitude.
    expect(degreesPerPixel(region, { width: 380, height: 760 })).toBeCloseTo(0.095 / 380);
    expect(degreesPerPixel(region, { width: 760, height: 380 })).toBeCloseTo(0.095 / 380);
    // Before the first layout there is still a usable scale.
    expect(degreesPerPixel(region, { width: 0, height: 0 })).toBeGreaterThan(0);
  });

  it.each`
    dx      | dy      | latitude | longitude
    ${100}  | ${0}    | ${5.6}   | ${-0.28}
    ${-100} | ${0}    | ${5.6}   | ${-0.08}
    ${0}    | ${100}  | ${5.7}   | ${-0.18}
    ${0}    | ${-100} | ${5.5}   | ${-0.18}
  `(
    'dragging by ($dx, $dy) px moves the centre the other way',
    ({ dx, dy, latitude, longitude }) => {
      // 100 px at 0.001 degrees per pixel is 0.1 degrees. Screen y grows downwards, so dragging
      // down raises the latitude, while dragging right lowers the longitude.
      const centre = dragCentre({ latitude: 5.6, longitude: -0.18 }, dx, dy, 0.001);
      expect(centre.latitude).toBeCloseTo(latitude);
      expect(centre.longitude).toBeCloseTo(longitude);
    },
  );

  it('keeps latitudes on the map and wraps longitudes', () => {
    // 84 + 5000 * 0.001 would be 89, which the clamp holds at 85.
    expect(dragCentre({ latitude: 84, longitude: 0 }, 0, 5000, 0.001).latitude).toBe(85);
    expect(wrapLongitude(181)).toBeCloseTo(-179);
    expect(wrapLongitude(-181)).toBeCloseTo(179);
    // The modulo alone turns 180 into -180; a positive input keeps its sign.
    expect(wrapLongitude(180)).toBe(180);
  });

  it('puts the centre in the middle of the view and reports the spans it shows', () => {
    const size = { width: 400, height: 600 };
    const centre = { latitude: 5.6, longitude: -0.18 };
    expect(pointFor(centre, centre, 0.0005, size)).toEqual({ x: 200, y: 300 });
    // 0.05 degrees north is 100 px at this scale, so y goes from 300 up to 200.
    const north = pointFor({ latitude: 5.65, longitude: -0.18 }, centre, 0.0005, size);
    expect(north.y).toBeCloseTo(200);
    expect(visibleRegion(centre, 0.0005, size)).toEqual({
      latitude: 5.6,
      longitude: -0.18,
      latitudeDelta: 0.3,
      longitudeDelta: 0.2,
    });
  });

  it('lists grid lines between two bounds', () => {
    // Both bounds round inwards to whole steps, 556 to 560, so the last line is 5.6.
    expect(gridValues(5.553, 5.601, 0.01)).toEqual([5.56, 5.57, 5.58, 5.59, 5.6]);
  });
});

describe('fitting the camera to points', () => {
  const size = { width: 400, height: 300 };
  const padding = { top: 40, right: 20, bottom: 10, left: 20 };

  it('puts every point inside the view less its padding', () => {
    const points = [
      { latitude: 5.6, longitude: -0.18 },
      { latitude: 5.55, longitude: -0.2 },
    ];
    const region = regionFitting(points, size, padding)!;
    // Height decides here: 0.05 degrees over 300 - 40 - 10 = 250 px gives 0.0002 per pixel. The
    // region's spans, 0.06 by 0.08, must lead back to that same scale.
    const dpp = degreesPerPixel(region, size);
    for (const point of points) {
      const { x, y } = pointFor(point, region, dpp, size);
      expect(x).toBeGreaterThanOrEqual(padding.left - 0.5);
      expect(x).toBeLessThanOrEqual(size.width - padding.right + 0.5);
      // The two points land exactly on the padding, at y 40 and 290, so half a pixel is allowed
      // for rounding.
      expect(y).toBeGreaterThanOrEqual(padding.top - 0.5);
      expect(y).toBeLessThanOrEqual(size.height - padding.bottom + 0.5);
    }
  });

  it('has nothing to fit without points or before the view has a size', () => {
    expect(regionFitting([], size, padding)).toBeNull();
    expect(
      regionFitting([{ latitude: 5, longitude: 0 }], { width: 0, height: 0 }, padding),
    ).toBeNull();
  });
});
