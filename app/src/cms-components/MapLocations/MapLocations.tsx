/*
 * Draws one place from the component's config: a map with a single pin, then the address, optional
 * phone and web site rows, and a directions button. Each config value is checked before use,
 * because the config is loosely typed. The phone, web site and directions touches all go through
 * one helper that hands an address to the device and logs a failure.
 */
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { log } from '../../core/log/log';
import { MapView } from '../../core/device/map';
import { opener } from '../../core/device/opener';
import { TEXT_PRESETS, useThemeColors, COLORS } from '../../core/theme';
import { VectorIcon } from '../../components/VectorIcon';
import { isRecord } from '../items/types';
import type { DrawingProps } from '../pages/pageContext';
import { addressLines } from './addressLines';
import { websiteLabel } from './websiteLabel';

/**
 * Spread into the map's region as they are, so the zoom is the same for each place, whatever the
 * config says.
 */
const SPANS = { latitudeDelta: 0.0011, longitudeDelta: 0.0121 };

/**
 * The catch turns a rejected opening into a log line, which is why the callers can discard the
 * promise with void without causing an unhandled rejection.
 */
const open = (address: string) =>
  opener.openAddress(address).catch((err) => log.warn('The address could not be opened:', err));

/** One place on a small map with its address, phone, web site and directions. */
export function MapLocations({ component }: DrawingProps) {
  // Anything but a record becomes an empty object, so the reads below give undefined instead of
  // throwing.
  const config = isRecord(component?.config) ? component.config : {};
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  // Number accepts coordinates stored as text as well as numbers: "40.5" becomes 40.5. An
  // undefined value or words become NaN.
  const lat = Number(config.lat);
  const lng = Number(config.lng);
  // Both coordinates must be finite for the map to be drawn. Otherwise an empty view of the same
  // 300 height stands in, so the details below keep their position.
  const hasPlace = Number.isFinite(lat) && Number.isFinite(lng);
  const address = typeof config.address === 'string' ? config.address : '';
  // The first line doubles as the title of the pin, while the full address labels the map and the
  // directions.
  const [first, second] = addressLines(config.address);
  // An empty string counts as no phone, and likewise for the web site below, so the row is left
  // out entirely instead of showing an icon with nothing beside it.
  const phone = typeof config.phone === 'string' && config.phone ? config.phone : null;
  const website = typeof config.website === 'string' && config.website ? config.website : null;

  // The web site is shown through websiteLabel but opened with the config's own value, and the
  // phone gets its "tel:" prefix only when opened.
  return (
    <ScrollView bounces={false} style={styles.scroll} testID="map-location">
      {hasPlace ? (
        <MapView
          style={{ width, height: 300 }}
          region={{ latitude: lat, longitude: lng, ...SPANS }}
          pins={[{ id: 'place', latitude: lat, longitude: lng, title: first }]}
          accessibilityLabel={`Map of ${address}`}
          testID="map-location-map"
        />
      ) : (
        <View style={{ width, height: 300 }} />
      )}
      <View style={styles.body}>
        <View style={styles.row}>
          <VectorIcon library="MaterialIcons" name="location-on" size={42} color={colors.primary} />
          <View style={styles.address}>
            <Text style={TEXT_PRESETS.h2Bold} testID="map-location-line1">
              {first}
            </Text>
            <Text style={TEXT_PRESETS.h2Bold} testID="map-location-line2">
              {second}
            </Text>
          </View>
        </View>
        {phone ? (
          <View style={styles.row}>
            <VectorIcon library="FontAwesome" name="phone" size={22} color={colors.primary} />
            <Pressable
              accessibilityRole="link"
              onPress={() => void open(`tel:${phone}`)}
              style={styles.link}
              testID="map-location-phone"
            >
              <Text style={styles.phone}>{phone}</Text>
            </Pressable>
          </View>
        ) : null}
        {website ? (
          <View style={styles.row}>
            <VectorIcon
              library="MaterialCommunityIcons"
              name="web"
              size={22}
              color={colors.primary}
            />
            <Pressable
              accessibilityRole="link"
              onPress={() => void open(website)}
              style={styles.link}
              testID="map-location-website"
            >
              <Text style={styles.website} numberOfLines={1} ellipsizeMode="tail">
                {websiteLabel(website)}
              </Text>
            </Pressable>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          style={[styles.directions, { backgroundColor: colors.primary }]}
          onPress={() => void open(opener.directionsAddress({ label: address, lat, lng }))}
          testID="map-location-directions"
        >
          <Text style={styles.directionsText}>Get Directions</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The address column takes all the width beside its icon, while the links only shrink, so their
 * touch area ends where their words do.
 */
const styles = StyleSheet.create({
  scroll: { backgroundColor: COLORS.surface },
  body: { padding: 30 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  address: { marginLeft: 15, flex: 1 },
  phone: { fontSize: 16, marginLeft: 15 },
  // A row's words take what is left beside the icon, and no more.
  link: { flexShrink: 1 },
  website: { fontSize: 12, marginLeft: 15 },
  directions: { marginTop: 20, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  directionsText: { color: COLORS.onPrimary, fontSize: 16, fontWeight: '600' },
});
