import { forwardRef, useImperativeHandle, useRef } from 'react';
import MapView, { PROVIDER_GOOGLE } from 'react-native-maps';

import { mapStyle } from '@/theme/mapStyle';

import type { KuvraMapViewHandle, KuvraMapViewProps } from './mapView.types';

export type { KuvraMapViewHandle, KuvraMapViewProps, MapRegion } from './mapView.types';

/** The Google map on phones. Zoom and rotation keep the centre where it is. */
export const KuvraMapView = forwardRef<KuvraMapViewHandle, KuvraMapViewProps>(
  function KuvraMapView(props, ref) {
    const map = useRef<MapView>(null);
    useImperativeHandle(ref, () => ({
      animateToRegion: (region, durationMs = 0) => map.current?.animateToRegion(region, durationMs),
    }));
    return (
      <MapView
        ref={map}
        provider={PROVIDER_GOOGLE}
        style={props.style}
        testID={props.testID}
        initialRegion={props.initialRegion}
        showsUserLocation={props.showsUserLocation}
        showsMyLocationButton={false}
        scrollDuringRotateOrZoomEnabled={false}
        customMapStyle={mapStyle ?? undefined}
        onLayout={props.onLayout}
        onRegionChangeComplete={(region, details) =>
          props.onRegionChangeComplete?.(region, { isGesture: details?.isGesture === true })
        }
      />
    );
  },
);
