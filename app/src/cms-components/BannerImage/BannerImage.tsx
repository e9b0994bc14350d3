/*
 * Draws a CMS banner: the component's fields are read, one address is taken from `bannerImage`,
 * and the picture is cropped to fill a strip 170 high.
 */
import { Image, StyleSheet } from 'react-native';
import type { DrawingProps } from '../pages/pageContext';
import { readComponentFields } from '@velmark/protocol';
import { firstAddress } from '../items/types';
import { FallBack } from '../FallBack/FallBack';
import { log } from '../../core/log/log';

/** The first picture of `bannerImage` across the full width; nothing when there is none. */
export function BannerImage({ component, componentId }: DrawingProps) {
  const { config } = readComponentFields('ImageBanner', component);
  const uri = firstAddress(config.bannerImage);
  // Without an address no `Image` is built. One that fails to load later is only logged, and its
  // box keeps the fixed height.
  if (!uri) return <FallBack />;
  return (
    <Image
      testID={`banner-image-${componentId}`}
      source={{ uri }}
      style={styles.banner}
      resizeMode="cover"
      onError={() => log.warn('Banner picture failed to load', uri)}
    />
  );
}

const styles = StyleSheet.create({ banner: { width: '100%', height: 170 } });
