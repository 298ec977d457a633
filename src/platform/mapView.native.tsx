/*
 * Draws the phone's map with react-native-maps and adapts it to the props and handle shared with
 * the browser map. Props flow down to the library's `MapView`, each marker's view becoming the
 * child of a `Marker`. Camera commands go the other way, through the handle to the library's ref,
 * and the map's rests come back through `onRegionChangeComplete`.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { mapStyle } from '@/theme/mapStyle';

import type { KuvraMapViewHandle, KuvraMapViewProps } from './mapView.types';

export type {
  EdgePadding,
  KuvraMapViewHandle,
  KuvraMapViewProps,
  MapMarker,
  MapRegion,
} from './mapView.types';

/** The Google map on phones. Zoom and rotation keep the centre where it is. */
export const KuvraMapView = forwardRef<KuvraMapViewHandle, KuvraMapViewProps>(
  function KuvraMapView(props, ref) {
    const map = useRef<MapView>(null);
    // Calls go through `map.current?.`, so a camera command given while no map is mounted does
    // nothing.
    useImperativeHandle(ref, () => ({
      animateToRegion: (region, durationMs = 0) => map.current?.animateToRegion(region, durationMs),
      // The identifiers are copied because the shared type hands over a readonly list. They match
      // the `identifier` set on each `Marker` below.
      fitToSuppliedMarkers: (identifiers, edgePadding) =>
        map.current?.fitToSuppliedMarkers([...identifiers], { edgePadding, animated: true }),
    }));
    // Scroll and zoom are compared with false so that an omitted prop means on. `isGesture` is
    // reported as true only when the library says so, and a missing flag counts as the app's own
    // move. The anchor puts a marker's bottom centre on its coordinate.
    return (
      <MapView
        ref={map}
        provider={PROVIDER_GOOGLE}
        style={props.style}
        testID={props.testID}
        initialRegion={props.initialRegion}
        showsUserLocation={props.showsUserLocation}
        scrollEnabled={props.scrollEnabled !== false}
        zoomEnabled={props.zoomEnabled !== false}
        maxZoomLevel={props.maxZoomLevel}
        showsMyLocationButton={false}
        scrollDuringRotateOrZoomEnabled={false}
        customMapStyle={mapStyle ?? undefined}
        onLayout={props.onLayout}
        onRegionChangeComplete={(region, details) =>
          props.onRegionChangeComplete?.(region, { isGesture: details?.isGesture === true })
        }
      >
        {props.markers?.map((marker) => (
          <Marker
            key={marker.identifier}
            identifier={marker.identifier}
            coordinate={marker.coordinate}
            zIndex={marker.zIndex}
            anchor={{ x: 0.5, y: 1 }}
          >
            {marker.view}
          </Marker>
        ))}
      </MapView>
    );
  },
);
