import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** A visible map area: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface RegionChangeDetails {
  /** True when the user moved the map, false when the app did. */
  isGesture?: boolean;
}

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A view pinned to a point of the map; its identifier names it for camera fits. */
export interface MapMarker {
  identifier: string;
  coordinate: MapCoordinate;
  /** Drawn with its bottom centre on the point. */
  view: ReactNode;
  /** Higher stands above lower. */
  zIndex?: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface KuvraMapViewProps {
  initialRegion: MapRegion;
  markers?: readonly MapMarker[];
  /** Panning by the user; on unless false. */
  scrollEnabled?: boolean;
  /** Zooming by the user; on unless false. */
  zoomEnabled?: boolean;
  maxZoomLevel?: number;
  showsUserLocation?: boolean;
  /** Called each time the map comes to rest. */
  onRegionChangeComplete?: (region: MapRegion, details: RegionChangeDetails) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface KuvraMapViewHandle {
  /** Moves the map; a duration of 0 jumps at once. */
  animateToRegion: (region: MapRegion, durationMs?: number) => void;
  /** Moves the camera so that the named markers all show, kept `edgePadding` from the edges. */
  fitToSuppliedMarkers: (identifiers: readonly string[], edgePadding: EdgePadding) => void;
}
