/*
 * Checks the map's rules as plain functions, without drawing a map: when it shows, where it
 * starts, which markers exist and which camera move follows each event. The cases share one order
 * with both places readable and vary its status and the tracking entry. Marker identifiers are
 * written out as text, so renaming a constant in the rules fails here.
 */
import {
  cameraAfterLayout,
  cameraAfterRiderMove,
  cameraForRecentre,
  initialMapRegion,
  markerPoints,
  showsRiderMap,
} from './riderMapRules';

const order = {
  order_type: 'fast',
  pickup_location_lat: '5.60',
  pickup_location_lng: '-0.18',
  delivery_location_lat: '5.55',
  delivery_location_lng: '-0.20',
};
/**
 * One coordinate is text and the other a number on purpose: both forms must be read as degrees.
 */
const withRider = { rider_current_lat: '5.58', rider_current_lng: -0.19 };
/**
 * A latitude of '0' with an empty longitude has to count as no position, not as a point on the
 * map.
 */
const noPosition = { rider_current_lat: '0', rider_current_lng: '' };
const window = { width: 400, height: 800 };

describe('the rider map', () => {
  it.each([
    ['fast', true],
    ['multi_deli', true],
    ['split', false],
    [undefined, false],
  ])('order type %s shows the map: %s', (type, shown) => {
    expect(showsRiderMap({ ...order, order_type: type })).toBe(shown);
  });

  // The text coordinates must come back as numbers. The second order has no coordinates at all, so
  // the fallback from pickup to drop-off finds nothing either.
  it('starts on the pickup at the fixed span, and has no region without places', () => {
    expect(initialMapRegion(order)).toEqual({
      latitude: 5.6,
      longitude: -0.18,
      latitudeDelta: 0.0155,
      longitudeDelta: 0.0155,
    });
    expect(initialMapRegion({ order_status: '' })).toBeNull();
  });

  // A rider marker needs both a status of assigned or picked and a readable position; each false
  // row lacks one of the two.
  it.each([
    ['assigned with a position', 'assigned', withRider, true],
    ['picked with a position', 'picked', withRider, true],
    ['picked without a position', 'picked', noPosition, false],
    ['picked without an entry', 'picked', undefined, false],
    ['unassigned with a position', 'unassigned', withRider, false],
    ['delivered with a position', 'delivered', withRider, false],
  ])('%s draws a rider marker: %s', (_label, status, entry, drawn) => {
    expect(markerPoints({ ...order, order_status: status }, entry).rider !== null).toBe(drawn);
  });

  // The longitude span is scaled by the window's shape: 0.0155 * 400 / 800 = 0.00775. The latitude
  // span stays at 0.0155.
  it('follows the rider after layout, or shows both places without a position', () => {
    expect(cameraAfterLayout(withRider, window)).toEqual({
      kind: 'animate',
      region: { latitude: 5.58, longitude: -0.19, latitudeDelta: 0.0155, longitudeDelta: 0.00775 },
    });
    for (const entry of [noPosition, undefined]) {
      expect(cameraAfterLayout(entry, window)).toEqual({
        kind: 'fit',
        identifiers: ['pickupMarker', 'deliveryMarker'],
      });
    }
  });

  // The rider is paired with the next stop: the pickup while assigned, the drop-off once picked. A
  // null in the table stands for a move of kind 'none'.
  it.each([
    ['assigned', withRider, ['riderMarker', 'pickupMarker']],
    ['picked', withRider, ['riderMarker', 'deliveryMarker']],
    ['picked', noPosition, null],
    ['delivered', withRider, null],
  ])('a %s order whose rider moves fits %j', (status, entry, identifiers) => {
    const camera = cameraAfterRiderMove({ ...order, order_status: status }, entry);
    expect(camera).toEqual(identifiers ? { kind: 'fit', identifiers } : { kind: 'none' });
  });

  // Without a position the rider's identifier must be left out, as no such marker is drawn.
  it('re-centres on all three only with a rider position', () => {
    expect(cameraForRecentre(withRider)).toEqual({
      kind: 'fit',
      identifiers: ['pickupMarker', 'deliveryMarker', 'riderMarker'],
    });
    expect(cameraForRecentre(noPosition)).toEqual({
      kind: 'fit',
      identifiers: ['pickupMarker', 'deliveryMarker'],
    });
  });
});
