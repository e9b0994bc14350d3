import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A map's visible area: its centre and spans, in degrees. */
export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPin {
  id: string;
  latitude: number;
  longitude: number;
  title: string;
}

/** Margins that the map treats as covered when it centres and fits. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a screen can ask of a drawn map. */
export interface MapHandle {
  /** Moves to a region, animated over `durationMs`. */
  animateToRegion(region: Region, durationMs: number): void;
  /** Fits the map to the pins with these ids (inside the padding), animated. */
  fitToPins(ids: string[]): void;
}

export interface MapViewProps {
  ref?: Ref<MapHandle>;
  /** The region to show; a new value moves the map to it. */
  region: Region;
  pins: MapPin[];
  /** The device's position, drawn as the own-position dot. */
  userPosition?: { latitude: number; longitude: number } | null;
  padding?: EdgePadding;
  /** Hides the icons of the base map's labels. */
  hideLabelIcons?: boolean;
  /** Pitch and rotation where the platform has them; scrolling and zooming always. */
  pitchEnabled?: boolean;
  rotateEnabled?: boolean;
  onMapReady?(): void;
  onPinPress?(id: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the map. */
  accessibilityLabel?: string;
}

export interface MapModule {
  MapView(props: MapViewProps): React.ReactElement | null;
}
