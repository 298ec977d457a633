/*
 * Draws the order's map in the top third of the window and steers its camera. The decisions are
 * made by the functions of riderMapRules, which return a CameraMove; this component carries them
 * out through the map's ref. Three things trigger a move: the map's layout once it has settled, a
 * change in the rider's coordinates, and the re-centre button. Markers are rebuilt from the order
 * and tracking entry on each render, while the timers and the newest props live in refs so that
 * changing them draws nothing.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useMemo, useRef } from 'react';
import { TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { KuvraMapView, type KuvraMapViewHandle } from '@/platform/mapView';
import type { MapMarker } from '@/platform/mapView.types';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { orderText, type OrderRecord } from '@/orders/orderRecord';
import type { RiderTrackingEntry } from '../riderTracking';

import { PlaceMarkerView, RiderMarkerView } from './mapMarkers';
import {
  cameraAfterLayout,
  cameraAfterRiderMove,
  cameraForRecentre,
  deliveryMarkerId,
  fitPadding,
  hasRider,
  initialMapRegion,
  layoutSettleMs,
  mapIsMovable,
  markerPoints,
  pickupMarkerId,
  riderAnimationMs,
  riderMarkerId,
  showsRiderMap,
  type CameraMove,
} from './riderMapRules';

export interface RiderMapProps {
  order: OrderRecord;
  /** The open order's entry of the last tracking reply. */
  trackingEntry: RiderTrackingEntry | undefined;
}

/**
 * The map at the top of the order details: pickup, drop-off and the rider, with the camera
 * following the rider. Shown for fast and multi-leg orders only (nothing is drawn otherwise).
 */
export function RiderMap({ order, trackingEntry }: RiderMapProps) {
  const window = useWindowDimensions();
  const map = useRef<KuvraMapViewHandle>(null);
  // Layout can fire more than once, so several delayed moves may be waiting; the set holds each
  // one until it runs or the component unmounts.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Tied to the order alone, so a new tracking reply for the same record keeps the same region
  // object.
  const region = useMemo(() => initialMapRegion(order), [order]);
  const points = markerPoints(order, trackingEntry);

  useEffect(() => {
    const pending = timers.current;
    // Runs on unmount. Without it, a layout timer still waiting would fire for a map that is gone.
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // A move of kind 'none' matches neither test and leaves the camera alone. The ref is empty while
  // no map is drawn, hence the optional calls.
  function move(camera: CameraMove): void {
    if (camera.kind === 'animate') map.current?.animateToRegion(camera.region, riderAnimationMs);
    if (camera.kind === 'fit') map.current?.fitToSuppliedMarkers(camera.identifiers, fitPadding());
  }

  // The rider moved (or another order opened): keep the rider and where it heads in view.
  const riderLat = trackingEntry?.rider_current_lat;
  const riderLng = trackingEntry?.rider_current_lng;
  // Lets the camera effect below read the newest order and entry without depending on them, so
  // that a reply repeating the same position does not move the camera.
  const latest = useRef({ order, trackingEntry });
  // It has no dependency list, so it runs after every render. Effects run in the order they are
  // declared, so it must stay above the camera effect, which would otherwise read the previous
  // render's values.
  useEffect(() => {
    latest.current = { order, trackingEntry };
  });
  useEffect(() => {
    const camera = cameraAfterRiderMove(latest.current.order, latest.current.trackingEntry);
    if (camera.kind === 'fit') {
      map.current?.fitToSuppliedMarkers(camera.identifiers, fitPadding());
    }
  }, [riderLat, riderLng]);

  // The early return has to come after the hooks, which React needs to run in the same order on
  // each render. The region is null when neither the pickup nor the drop-off can be read.
  if (!showsRiderMap(order) || region === null) return null;

  const onLayout = () => {
    // What the camera does is decided from the order and entry as they are now.
    const camera = cameraAfterLayout(trackingEntry, window);
    // The move was chosen at layout time and is carried out layoutSettleMs (1000 ms) later. The
    // timer takes itself out of the set first, so the set holds only waiting ones.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      move(camera);
    }, layoutSettleMs);
    timers.current.add(timer);
  };

  // The identifiers must be the same constants the camera rules return, since fitting looks
  // markers up by them. The rising zIndex puts the rider above the drop-off and the drop-off above
  // the pickup where they overlap.
  const markers: MapMarker[] = [];
  if (points.pickup) {
    markers.push({
      identifier: pickupMarkerId,
      coordinate: points.pickup,
      view: <PlaceMarkerView kind="pickup" />,
      zIndex: 1,
    });
  }
  if (points.delivery) {
    markers.push({
      identifier: deliveryMarkerId,
      coordinate: points.delivery,
      view: <PlaceMarkerView kind="delivery" />,
      zIndex: 2,
    });
  }
  if (points.rider) {
    markers.push({
      identifier: riderMarkerId,
      coordinate: points.rider,
      view: <RiderMarkerView riderName={orderText(order.rider_name)} riderUrl={order.rider_url} />,
      zIndex: 3,
    });
  }
  // Once the order is delivered or cancelled, both scrolling and zooming are switched off.
  const movable = mapIsMovable(order);

  return (
    <View testID="rider-map" style={{ width: window.width, height: window.height / 3 }}>
      <KuvraMapView
        ref={map}
        style={{ flex: 1 }}
        initialRegion={region}
        markers={markers}
        maxZoomLevel={18}
        showsUserLocation={false}
        scrollEnabled={movable}
        zoomEnabled={movable}
        onLayout={onLayout}
      />
      {hasRider(order) && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Re-centre"
          testID="rider-map-recentre"
          onPress={() => move(cameraForRecentre(trackingEntry))}
          style={{
            position: 'absolute',
            right: responsiveSize(4),
            bottom: responsiveSize(4),
            width: responsiveSize(10),
            height: responsiveSize(10),
            borderRadius: responsiveSize(5),
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: appColorTheme.white,
          }}
        >
          <Feather name="crosshair" size={responsiveSize(5)} color={appColorTheme.black} />
        </TouchableOpacity>
      )}
    </View>
  );
}
