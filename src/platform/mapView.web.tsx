/*
 * Draws a map from plain views and keeps its camera in React state: a centre, plus the spans last
 * asked for, from which the scale is derived. Layout sets the size, and drags and handle calls
 * move the centre. Each of these renders again and places grid, markers and user dot through the
 * projection functions. Handlers that outlive a render work on the `latest` ref, which they also
 * update themselves so that the next step need not wait for a render.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import {
  degreesPerPixel,
  dragCentre,
  gridStep,
  gridValues,
  pointFor,
  regionFitting,
  visibleRegion,
  type MapCentre,
  type MapSize,
} from './mapProjection';
import type { KuvraMapViewHandle, KuvraMapViewProps, MapRegion } from './mapView.types';

export type {
  EdgePadding,
  KuvraMapViewHandle,
  KuvraMapViewProps,
  MapMarker,
  MapRegion,
} from './mapView.types';

/** Moves shorter than this (pixels) are taps, not drags. */
const dragThreshold = 3;

/**
 * With `touchAction` at "none" the browser does not scroll or zoom the page on a touch drag, which
 * would otherwise end the map's gesture. The cast is there because these are browser values the
 * native style type does not cover.
 */
const surfaceWebStyle = {
  cursor: 'grab',
  touchAction: 'none',
  userSelect: 'none',
} as unknown as ViewStyle;

function formatDegrees(value: number): string {
  return value.toFixed(5);
}

/**
 * Follows the browser's geolocation while enabled and gives null until the first fix arrives. A
 * refusal or a failed fix is ignored, so the map works on without a new position.
 */
function useUserPosition(enabled: boolean): MapCentre | null {
  const [position, setPosition] = useState<MapCentre | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    let watchId: number | undefined;
    try {
      watchId = navigator.geolocation.watchPosition(
        (fix) => setPosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        () => undefined,
        { enableHighAccuracy: false, maximumAge: 15000 },
      );
    } catch {
      watchId = undefined;
    }
    // Stops the watch on unmount or when `enabled` changes; otherwise it would go on calling the
    // setter.
    return () => {
      if (watchId !== undefined) navigator.geolocation.clearWatch(watchId);
    };
  }, [enabled]);
  return position;
}

/**
 * The browser's map: no tiles and no network. It draws a coordinate grid under the centre, lets
 * the user drag it with mouse or touch, and reports each rest the way the phone map does, with
 * the gesture flag set only for the user's own drags.
 */
export const KuvraMapView = forwardRef<KuvraMapViewHandle, KuvraMapViewProps>(
  function KuvraMapView(props, ref) {
    const { initialRegion, onRegionChangeComplete, onLayout, showsUserLocation, markers } = props;
    const draggable = props.scrollEnabled !== false;
    // Zero until the first layout; grid and markers are left out until then.
    const [size, setSize] = useState<MapSize>({ width: 0, height: 0 });
    const [centre, setCentre] = useState<MapCentre>({
      latitude: initialRegion.latitude,
      longitude: initialRegion.longitude,
    });
    // The spans asked for last; the scale follows them whenever the view's size changes.
    const [spans, setSpans] = useState<MapRegion>(initialRegion);
    // Derived rather than stored: spans of 0.095 in a 380 by 760 view give 0.00025 degrees per
    // pixel, and a resize yields a new scale by itself. A drag changes only the centre, so it
    // keeps the scale.
    const dpp = degreesPerPixel(spans, size);

    const latest = useRef({ centre, dpp, size, onRegionChangeComplete, markers, draggable });
    // Read by the gesture and camera handlers, which outlive the render that made them.
    // eslint-disable-next-line react-hooks/refs
    latest.current = { centre, dpp, size, onRegionChangeComplete, markers, draggable };
    // Rest reports still waiting to be sent.
    const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
    // Null while no drag is being followed, including a touch that began with scrolling off.
    const drag = useRef<{ start: MapCentre; moved: boolean } | null>(null);
    const userPosition = useUserPosition(showsUserLocation === true);

    useEffect(() => {
      const pending = timers.current;
      return () => {
        // A report must not reach the screen's callback after the map is gone.
        pending.forEach(clearTimeout);
        pending.clear();
      };
    }, []);

    // Takes scale, size and callback from `latest`, so a delayed report calls the handler of the
    // newest render, not the one current when the move began.
    function reportRest(at: MapCentre, isGesture: boolean): void {
      const { dpp: scale, size: viewSize, onRegionChangeComplete: report } = latest.current;
      report?.(visibleRegion(at, scale, viewSize), { isGesture });
    }

    useImperativeHandle(ref, () => {
      // Jumps to the region at once whatever the duration, which only delays the report of the
      // rest.
      function moveTo(region: MapRegion, durationMs = 0): void {
        const target = { latitude: region.latitude, longitude: region.longitude };
        setCentre(target);
        setSpans(region);
        // The state setters take effect at the next render. Writing the ref as well lets a drag
        // that starts before then set out from the new centre and scale.
        latest.current.centre = target;
        latest.current.dpp = degreesPerPixel(region, latest.current.size);
        // The phone map reports its rest after the move; so does this one, never synchronously.
        const timer = setTimeout(
          () => {
            // Leaves only waiting timers in the set that unmounting clears.
            timers.current.delete(timer);
            reportRest(target, false);
          },
          Math.max(0, durationMs),
        );
        timers.current.add(timer);
      }
      return {
        animateToRegion: moveTo,
        fitToSuppliedMarkers(identifiers, edgePadding) {
          // Identifiers without a marker are passed over. The markers come from the latest render.
          const points = (latest.current.markers ?? [])
            .filter((marker) => identifiers.includes(marker.identifier))
            .map((marker) => marker.coordinate);
          const region = regionFitting(points, latest.current.size, edgePadding);
          // No matching marker, or a view not yet laid out, gives null: the camera stays put and
          // no rest is reported.
          if (region) moveTo(region, 0);
        },
      };
    });

    // Created once, because a drag renders the map at every move and must keep the same responder
    // and gesture state throughout. That is why the handlers read refs instead of props or state.
    const responder = useMemo(
      () =>
        // The handlers read the refs only while a gesture runs, never during render.
        // eslint-disable-next-line react-hooks/refs
        PanResponder.create({
          onStartShouldSetPanResponder: () => true,
          onMoveShouldSetPanResponder: () => true,
          // Refuses to give up the gesture when another view, such as a surrounding scroll view,
          // asks for it.
          onPanResponderTerminationRequest: () => false,
          onPanResponderGrant: () => {
            if (!latest.current.draggable) return;
            // `dx` and `dy` count from the start of the gesture, so every move is worked out from
            // this fixed centre. Adding them to the current centre would count the same distance
            // repeatedly.
            drag.current = { start: latest.current.centre, moved: false };
          },
          onPanResponderMove: (_event, gesture) => {
            const current = drag.current;
            if (!current) return;
            // The two distances are added: 2 px across and 1 px down make 3 and start a drag,
            // while 1 and 1 remain a tap. Once set, `moved` stays set, so dragging back to the
            // start still follows the finger.
            if (Math.abs(gesture.dx) + Math.abs(gesture.dy) >= dragThreshold) current.moved = true;
            if (!current.moved) return;
            const next = dragCentre(current.start, gesture.dx, gesture.dy, latest.current.dpp);
            // Release may come before the next render and reports the centre from this ref.
            latest.current.centre = next;
            setCentre(next);
          },
          onPanResponderRelease: () => {
            const current = drag.current;
            drag.current = null;
            // A tap moved nothing, so it reports no rest.
            if (current?.moved) reportRest(latest.current.centre, true);
          },
          // A gesture taken away by the system ends like a release: the map stays where it was
          // dragged, and the screen still hears of it.
          onPanResponderTerminate: () => {
            const current = drag.current;
            drag.current = null;
            if (current?.moved) reportRest(latest.current.centre, true);
          },
        }),
      [],
    );

    function handleLayout(event: LayoutChangeEvent): void {
      const { width, height } = event.nativeEvent.layout;
      setSize({ width, height });
      onLayout?.(event);
    }

    // At 0.00025 degrees per pixel, 64 px is 0.016 degrees, so the step is 0.02 and the lines
    // stand 80 px apart.
    const step = gridStep(dpp);
    const halfWidth = (size.width / 2) * dpp;
    const halfHeight = (size.height / 2) * dpp;
    const longitudes = size.width
      ? gridValues(centre.longitude - halfWidth, centre.longitude + halfWidth, step)
      : [];
    const latitudes = size.height
      ? gridValues(centre.latitude - halfHeight, centre.latitude + halfHeight, step)
      : [];
    const dot = userPosition ? pointFor(userPosition, centre, dpp, size) : null;
    // A position outside the view is not drawn at the edge but left out.
    const dotVisible =
      dot !== null && dot.x >= 0 && dot.y >= 0 && dot.x <= size.width && dot.y <= size.height;

    // Later children are painted over earlier ones: grid, user dot, markers by rising `zIndex`,
    // then the readout. All of them ignore pointers, so a drag starting on a marker still reaches
    // the surface. Markers are sorted in a copy, leaving the caller's list as it was.
    return (
      <View
        testID={props.testID}
        accessibilityLabel="Map"
        style={[styles.surface, surfaceWebStyle, props.style]}
        onLayout={handleLayout}
        {...responder.panHandlers}
      >
        {longitudes.map((longitude) => {
          const x = pointFor({ latitude: centre.latitude, longitude }, centre, dpp, size).x;
          return (
            <View
              key={'lng' + longitude}
              pointerEvents="none"
              style={[styles.vertical, { left: x }]}
            >
              <Text style={styles.gridLabel}>{longitude.toFixed(3)}</Text>
            </View>
          );
        })}
        {latitudes.map((latitude) => {
          const y = pointFor({ latitude, longitude: centre.longitude }, centre, dpp, size).y;
          return (
            <View
              key={'lat' + latitude}
              pointerEvents="none"
              style={[styles.horizontal, { top: y }]}
            >
              <Text style={styles.gridLabel}>{latitude.toFixed(3)}</Text>
            </View>
          );
        })}
        {dotVisible && dot && (
          <View
            testID="map-user-location"
            pointerEvents="none"
            style={[styles.userDot, { left: dot.x - 8, top: dot.y - 8 }]}
          />
        )}
        {size.width > 0 &&
          [...(markers ?? [])]
            .sort((first, second) => (first.zIndex ?? 0) - (second.zIndex ?? 0))
            .map((marker) => {
              const point = pointFor(marker.coordinate, centre, dpp, size);
              return (
                <View
                  key={marker.identifier}
                  testID={'map-marker-' + marker.identifier}
                  accessibilityLabel={
                    marker.identifier +
                    ' at ' +
                    formatDegrees(marker.coordinate.latitude) +
                    ', ' +
                    formatDegrees(marker.coordinate.longitude)
                  }
                  pointerEvents="none"
                  style={[styles.marker, { left: point.x, top: point.y }]}
                >
                  <View style={styles.markerBody}>{marker.view}</View>
                </View>
              );
            })}
        <View
          pointerEvents="none"
          style={[styles.readout, { top: size.height / 2 + 14, left: 0, right: 0 }]}
        >
          <Text testID="map-centre" style={styles.readoutText}>
            {formatDegrees(centre.latitude) + ', ' + formatDegrees(centre.longitude)}
          </Text>
        </View>
      </View>
    );
  },
);

/**
 * `markerBody` is 200 wide and starts 100 to the left, so its middle is on the anchor, and
 * `bottom: 0` makes the view stand on the point. The user dot is 16 across, matching the 8
 * subtracted from its position; change these pairs together.
 */
const styles = StyleSheet.create({
  surface: { overflow: 'hidden', backgroundColor: '#eef1ee' },
  vertical: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 1,
    backgroundColor: '#d6ddd6',
  },
  horizontal: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: '#d6ddd6',
  },
  gridLabel: { position: 'absolute', top: 2, left: 3, fontSize: 9, color: '#9aa59a' },
  userDot: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: '#ffffff',
    backgroundColor: '#1a73e8',
  },
  // A zero-size anchor on the point; the marker's view stands on it, centred.
  marker: { position: 'absolute', width: 0, height: 0, overflow: 'visible' },
  markerBody: {
    position: 'absolute',
    bottom: 0,
    left: -100,
    width: 200,
    alignItems: 'center',
  },
  // Just under the centre, where the screen's own controls never are.
  readout: { position: 'absolute', alignItems: 'center' },
  readoutText: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    fontSize: 11,
    color: '#444444',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
});
