/*
 * Looks up the first picture address in the item passed through the route params and draws it
 * across the window, with a stock picture and a note when there is none, while an effect puts the
 * title in the navigation header.
 */
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { firstAddress, isRecord } from '../../cms-components/items/types';
import type { PageNavigation } from '../../cms-components/pages/pageContext';
import { STOCK_PICTURES } from '../../components/stockPictures';
import { log } from '../../core/log/log';
import { COLORS } from '../../core/theme';

interface Props {
  route: { params?: { data?: unknown; title?: unknown } };
  navigation: PageNavigation;
}

/** A picture at full size, scaled to fit whole, under a header with the item's name. */
export function ImageModal({ route, navigation }: Props) {
  const { height } = useWindowDimensions();
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const data = route.params?.data;
  const uri = firstAddress(isRecord(data) ? data.value : undefined);

  // A layout effect runs before the screen is painted, so the title is requested before the member
  // sees the page.
  useLayoutEffect(() => {
    navigation.setOptions?.({
      title,
      headerTitleStyle: { fontSize: 16, fontWeight: '600' },
      headerRight: () => null,
    });
  }, [navigation, title]);

  // The picture gets the window's height less 300, but at least 100: a window 800 high gives 500,
  // and one 350 high gives 100 instead of 50.
  return (
    <View style={styles.page} role="main" testID="image-modal">
      <Image
        testID="image-modal-picture"
        source={uri ? { uri } : STOCK_PICTURES.fallback}
        resizeMode="contain"
        style={{ width: '100%', height: Math.max(100, height - 300) }}
        onError={() => log.warn('Full-size picture failed to load', uri)}
      />
      {!uri ? <Text style={styles.note}>This picture is not available.</Text> : null}
    </View>
  );
}

export default ImageModal;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
  },
  note: { marginTop: 12, color: COLORS.textMuted },
});
