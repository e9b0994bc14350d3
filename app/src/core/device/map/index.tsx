/*
 * Draws the map with react-native-maps and gives the caller two moves through `ref`. The native
 * view holds the camera: `region` sets only its start, and later regions are sent as commands, so
 * an ordinary rerender leaves the member's panning alone.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import RNMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapModule, MapViewProps } from './types';

export type { EdgePadding, MapHandle, MapPin, MapViewProps, Region } from './types';

const HIDE_LABEL_ICONS = [{ elementType: 'labels.icon', stylers: [{ visibility: 'off' }] }];

/** The Google map on both phones. */
export function MapView({
  ref,
  region,
  pins,
  userPosition,
  padding,
  hideLabelIcons,
  pitchEnabled = true,
  rotateEnabled = true,
  onMapReady,
  onPinPress,
  style,
  testID,
  accessibilityLabel,
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  // Rebuilt when `padding` changes, because `fitToPins` captures it. Before the native view exists
  // both moves do nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (r, ms) => map.current?.animateToRegion(r, ms),
      fitToPins: (ids) =>
        map.current?.fitToSuppliedMarkers(ids, {
          edgePadding: padding ?? { top: 0, right: 0, bottom: 0, left: 0 },
          animated: true,
        }),
    }),
    [padding],
  );
  // A new region (a new device position) centres the map again; the first is its start.
  const first = useRef(true);
  // The effect also runs on mount, when `initialRegion` has already placed the map, so that run
  // only clears the flag. Regions are compared by reference: a new object with the same numbers
  // still recentres the map.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    map.current?.animateToRegion(region, 0);
  }, [region]);
  return (
    <RNMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      initialRegion={region}
      mapPadding={padding}
      customMapStyle={hideLabelIcons ? HIDE_LABEL_ICONS : undefined}
      showsUserLocation={!!userPosition}
      pitchEnabled={pitchEnabled}
      rotateEnabled={rotateEnabled}
      scrollEnabled
      zoomEnabled
      onMapReady={onMapReady}
    >
      {pins.map((p) => (
        <Marker
          key={p.id}
          identifier={p.id}
          coordinate={{ latitude: p.latitude, longitude: p.longitude }}
          title={p.title}
          pinColor="red"
          onPress={() => onPinPress?.(p.id)}
        />
      ))}
    </RNMapView>
  );
}

({ MapView }) satisfies MapModule;
