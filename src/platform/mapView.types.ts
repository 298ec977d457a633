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

export interface KuvraMapViewProps {
  initialRegion: MapRegion;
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
}
