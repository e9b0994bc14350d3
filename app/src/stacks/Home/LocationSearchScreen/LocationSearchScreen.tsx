/*
 * Takes the device's position, searches for lodges around it and shows them both as pins on a map
 * and as a row of cards. Until a position arrives there is only a spinner; a failed search is
 * logged and leaves the former lodges in place. Pins and cards are tied by their index in
 * `lodges`: a pressed pin moves the map and brings up its card, and a swiped card moves the map to
 * its lodge. Map and row are driven through refs, and the handlers read the list through a ref as
 * well.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { log } from '../../../core/log/log';
import { MapView, type MapHandle } from '../../../core/device/map';
import { opener } from '../../../core/device/opener';
import { Page } from '../../../components/Page';
import { VectorIcon } from '../../../components/VectorIcon';
import { useAppDispatch } from '../../../store/hooks';
import { findNearbyLodges } from '../../../store/places/findNearbyLodges';
import type { NearbyLodge } from '../../../store/places/nearbyLodge';
import { LodgeCardRow, type LodgeCardRowHandle } from './LodgeCardRow';
import { screenSizes } from './lodgeCardText';
import { showPermissionAlert } from './permissionAlert';
import { useDevicePosition } from './useDevicePosition';
import { COLORS } from '../../../core/theme';

/**
 * The large bottom value allows for the row of cards that lies over the lower part of the map.
 */
const PADDING = { top: 0, left: 40, right: 40, bottom: 140 };
const MOVE_MS = 600;

/**
 * A failure is logged and goes no further, so callers can drop the promise with `void` without
 * causing an unhandled rejection.
 */
const open = (address: string) =>
  opener.openAddress(address).catch((err) => log.warn('The address could not be opened:', err));

/** The lodges near the device on a map, with a row of their cards. */
export function LocationSearchScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Comes untyped from the route and is handed to the search as it is; undefined when the screen
  // was opened without params.
  const radius = (route.params as { radius?: unknown } | undefined)?.radius;
  const dispatch = useAppDispatch();
  // Fixed when the screen is built, from the window at that time.
  const { width, height } = useWindowDimensions();
  const [sizes] = useState(() => screenSizes(width, height));
  // Does nothing when there is no screen to go back to.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const { position } = useDevicePosition(() => showPermissionAlert(goBack));
  const [lodges, setLodges] = useState<NearbyLodge[]>([]);
  const map = useRef<MapHandle>(null);
  const row = useRef<LodgeCardRowHandle>(null);
  const lodgesRef = useRef(lodges);
  // Written on each render, so that a handler created in an earlier render still finds the current
  // lodges.
  lodgesRef.current = lodges;
  const fitted = useRef(false);

  // Each new position asks the geo-locator once; its answer replaces the lodges.
  useEffect(() => {
    if (!position) return;
    // Each run has a flag of its own, cleared by the cleanup when the position or radius changes
    // or the screen closes. A slow answer for the old position then cannot overwrite the lodges of
    // the new one.
    let live = true;
    void dispatch(findNearbyLodges(position.latitude, position.longitude, radius)).then((r) => {
      if (!live) return;
      if (r.ok) setLodges(r.value);
      else log.warn('The nearby lodges could not be loaded:', r.message);
    });
    return () => {
      live = false;
    };
  }, [position, radius, dispatch]);

  // Stays empty while there is no position, which keeps the spinner up. The memo gives the map the
  // same object until the position changes, so a render caused by new lodges does not look like a
  // new region.
  const region = useMemo(
    () =>
      position && {
        latitude: position.latitude,
        longitude: position.longitude,
        latitudeDelta: sizes.latitudeDelta,
        longitudeDelta: sizes.longitudeDelta,
      },
    [position, sizes],
  );
  // Uses the same spans as the opening region, so a move also returns the map to its opening zoom.
  const moveTo = (lodge: NearbyLodge) =>
    map.current?.animateToRegion(
      {
        latitude: lodge.lat,
        longitude: lodge.lng,
        latitudeDelta: sizes.latitudeDelta,
        longitudeDelta: sizes.longitudeDelta,
      },
      MOVE_MS,
    );
  // The lodge's id travels with its pin: it is what a press reports back and what fitToPins is
  // given.
  const pins = useMemo(
    () => lodges.map((l) => ({ id: l.id, latitude: l.lat, longitude: l.lng, title: l.name })),
    [lodges],
  );

  // The wrapper of the cards lies over the map, and 'box-none' lets touches beside the cards pass
  // through it to the map.
  return (
    <Page title="Nearby Lodges" safeAreaProps={{ edges: ['left', 'right', 'bottom'] }}>
      {region ? (
        <View style={styles.fill} testID="nearby-map-screen">
          <MapView
            ref={map}
            style={StyleSheet.absoluteFill}
            region={region}
            pins={pins}
            userPosition={position}
            padding={PADDING}
            hideLabelIcons
            rotateEnabled={false}
            accessibilityLabel="Map of nearby lodges"
            testID="nearby-map"
            onMapReady={() => {
              if (fitted.current) return;
              // Set before the pins are counted, so a map that is ready before the lodges arrive
              // uses up its one automatic fit.
              fitted.current = true;
              // The pins present now, once; later ones wait for the zoom-out button.
              const ids = lodgesRef.current.map((l) => l.id);
              if (ids.length) map.current?.fitToPins(ids);
            }}
            onPinPress={(id) => {
              const index = lodgesRef.current.findIndex((l) => l.id === id);
              // findIndex gives -1 for a pin whose lodge has left the list since; there is then
              // neither a place to move to nor a card to show.
              if (index < 0) return;
              moveTo(lodgesRef.current[index]);
              row.current?.showCard(index);
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Show all lodges"
            style={styles.zoomOut}
            onPress={() => map.current?.fitToPins(lodgesRef.current.map((l) => l.id))}
            testID="nearby-zoom-out"
          >
            <VectorIcon
              library="MaterialIcons"
              name="zoom-out-map"
              size={22}
              color={COLORS.iconStrong}
            />
          </Pressable>
          <View style={styles.cards} pointerEvents="box-none">
            <LodgeCardRow
              ref={row}
              lodges={lodges}
              rowWidth={sizes.rowWidth}
              cardWidth={sizes.cardWidth}
              cardMargin={sizes.cardMargin}
              onSwipeTo={(index) => {
                const lodge = lodgesRef.current[index];
                // The index comes from the row, so it is checked against the current list, which
                // may have become shorter.
                if (lodge) moveTo(lodge);
              }}
              onDirections={(lodge, title) =>
                void open(
                  opener.directionsAddress({ label: title, lat: lodge.lat, lng: lodge.lng }),
                )
              }
              onCall={(phone) => void open(`tel:${phone}`)}
            />
          </View>
        </View>
      ) : (
        <View style={styles.loading} testID="nearby-loading">
          <ActivityIndicator size="large" accessibilityLabel="Finding your position" />
        </View>
      )}
    </Page>
  );
}

/**
 * The zoom-out button is a circle because its radius of 20 is half its side of 40. The shadow
 * settings draw its shadow on iOS, and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  zoomOut: {
    position: 'absolute',
    top: 20,
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  cards: { position: 'absolute', left: 0, right: 0, bottom: 12 },
});
