/*
 * Draws a titled section whose header and banner both open the location search through one shared
 * handler. The search terms come from the component's own config and are passed on as they stand,
 * without a check here. The banner is drawn only when the config holds a list for it; the header
 * is drawn in either case, so the map stays within reach.
 */
import { Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { FadingImage } from '../../components/FadingImage';
import { SectionHeader } from '../../components/SectionHeader';
import { isRecord } from '../items/types';
import type { DrawingProps } from '../pages/pageContext';
import { COLORS } from '../../core/theme';

const BANNER = require('../../assets/components/NearbyLocations/banner.png') as ImageSourcePropType;

/** A banner on a lodge's page that opens the map of the lodges near the member. */
export function NearbyLocations({ component, navigation }: DrawingProps) {
  // A config that is missing or is no record becomes an empty one, so the reads below give
  // undefined instead of throwing.
  const config = isRecord(component?.config) ? component.config : {};
  const title = typeof component?.customName === 'string' ? component.customName : '';
  // The list itself decides whether a banner shows, its first entry which picture: an empty list
  // still draws the banner, with `first` undefined and BANNER given as the fallback.
  const banner = Array.isArray(config.bannerImage) ? config.bannerImage : null;
  const first = typeof banner?.[0] === 'string' ? (banner[0] as string) : undefined;
  const open = () =>
    navigation.navigate('LocationSearchScreen', {
      keyword: config.keyword,
      radius: config.radius,
      type: config.type,
      trackedName: 'Location Search Screen',
    });

  return (
    <View style={styles.section} testID="nearby-locations">
      <SectionHeader title={title} onOpen={open} openTestID="nearby-open" />
      {banner ? (
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={title ? `${title}: open the map` : 'Open the map of nearby lodges'}
          testID="nearby-banner"
        >
          <FadingImage source={first} fallBackImage={BANNER} size={170} style={styles.banner} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: COLORS.surface,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.divider,
    marginBottom: 8,
  },
  banner: { width: '100%' },
});
