/*
 * Draws a page section with a header picture and up to three tiles in rows of two. The hierarchy
 * records and the member's record come from the store, and activeTiles.ts turns them, with the
 * page's two flags, into tiles and a header address without touching React. Pressing a tile
 * navigates by its key. Pressing the heart dispatches a write and keeps no local state, so the
 * icon changes only when the member's record in the store does.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Ionicons } from '../../core/fonts/iconSets';
import { APP_CONFIG } from '../../core/config';
import { TEXT_PRESETS, COLORS } from '../../core/theme';
import { useToast } from '../../core/toast';
import { FadingImage } from '../../components/FadingImage';
import { STOCK_PICTURES } from '../../components/stockPictures';
import { hiddenFromReaders } from '../../components/VectorIcon';
import { webAria } from '../../components/webAria';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  selectActiveLodge,
  selectGrandLodge,
  selectStateAssociation,
} from '../../store/selectors/activeLodge';
import { setFavorite } from '../../store/lodges/setFavorite';
import type { DrawingProps } from '../pages/pageContext';
import { activeTiles, headerPicture, type ActiveTile } from './activeTiles';

/** The member's home lodge, state association and national body as tiles. */
export function ActiveLocations({ navigation, isStateAssociation, isGrandLodge }: DrawingProps) {
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  // Any of these three records may be null, and activeTiles then leaves that tile out.
  const client = useAppSelector(selectActiveLodge);
  const stateAssociation = useAppSelector(selectStateAssociation);
  const grandLodge = useAppSelector(selectGrandLodge);
  const clientUser = useAppSelector((s) => s.user.clientUser);
  // Both calls below need the same flags: they drop the current page's own tile and put its
  // picture in the header. With all three records and isStateAssociation set, the home and
  // national tiles share one row; with neither flag, three tiles take two rows and the header has
  // no address.
  const flags = { isStateAssociation, isGrandLodge };
  const tiles = activeTiles({ client, stateAssociation, grandLodge }, flags, APP_CONFIG);
  const header = headerPicture({ stateAssociation, grandLodge }, flags);
  // A missing member record or field counts as not favourited, so the first press asks for true.
  const favorited = clientUser?.isFavorited === true;
  // Each tile is one column of two, also when it is the only one in its row.
  const { width } = useWindowDimensions();
  // Rounded down so that a row never grows wider than the grid: a width of 375 leaves 345 for two
  // tiles, 172 each. The sum starts from the window's width, so it holds only while the section
  // spans the whole window.
  const tileWidth = Math.floor((width - 2 * GUTTER - COLUMN_GAP) / 2);

  // The value sent is the opposite of what was last drawn, so two presses before the store changes
  // ask for the same value.
  const toggleHeart = async () => {
    if (!clientUser || !client) return;
    // The store's record follows only once the write has succeeded.
    const changed = await dispatch(setFavorite(client.id, !favorited));
    // Nothing has to be undone on failure, since the heart was never drawn ahead of the store.
    if (!changed.ok) showToast({ text: changed.message, type: 'error', duration: 5000 });
  };

  const open = (tile: ActiveTile) => {
    // A push adds a new screen even when that route is already in the stack; navigators without
    // push fall back to navigate.
    const push = (name: string, params?: Record<string, unknown>) =>
      navigation.push ? navigation.push(name, params) : navigation.navigate(name, params);
    if (tile.key === 'home') {
      // Only a literal true opens the tabs; a record without the field goes to the inactive
      // screen.
      if (client?.isActive === true) push('Tabs');
      else push('InactiveClientScreen', { trackedName: `Inactive Lodge Screen - ${tile.name}` });
    } else {
      // Only 'state' and 'national' arrive here, so a new tile key would open the national page
      // unless it gets its own case.
      const route = tile.key === 'state' ? 'StateAssociationScreen' : 'TarrowLandingScreen';
      // Back to the page when it is already in the stack: never a second copy of it.
      navigation.navigate(route, { trackedName: `${tile.name} Screen` }, { pop: true });
    }
  };

  return (
    <View style={styles.section} testID="active-locations">
      <FadingImage
        source={header}
        size={160}
        style={{ width: '100%' }}
        testID="active-locations-header"
      />
      <Text
        style={[TEXT_PRESETS.sectionTitle, styles.title]}
        role="heading"
        {...webAria({ 'aria-level': 2 })}
      >
        Active Locations
      </Text>
      <View style={styles.grid}>
        {/* Rows of two: the grid does not scroll, and a list's cells would each be measured. */}
        {pairs(tiles).map((row) => (
          <View key={row.map((t) => t.key).join('+')} style={styles.row}>
            {row.map((item, i) => (
              // The heart is the tile's sibling, laid over its picture: no control inside another.
              <View
                key={item.key}
                style={[styles.tile, { width: tileWidth }, i === 1 && styles.second]}
              >
                <Pressable
                  onPress={() => open(item)}
                  testID={`active-tile-${item.key}`}
                  accessibilityRole="button"
                >
                  <View style={styles.pictureBox}>
                    {item.picture || item.fallback !== 'none' ? (
                      <FadingImage
                        source={item.picture}
                        fallBackImage={
                          item.fallback === 'location' ? STOCK_PICTURES.location : undefined
                        }
                        size={100}
                        borderRadius={8}
                        style={styles.picture}
                      />
                    ) : (
                      <View style={[styles.picture, styles.noPicture]} />
                    )}
                  </View>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name}
                  </Text>
                  <Text style={styles.subtitle} numberOfLines={1}>
                    {item.subtitle}
                  </Text>
                </Pressable>
                {item.key === 'home' && clientUser ? (
                  <Pressable
                    onPress={toggleHeart}
                    style={styles.heart}
                    testID="home-heart"
                    accessibilityRole="button"
                    accessibilityLabel={`Favourite: ${item.name}`}
                    accessibilityState={{ checked: favorited }}
                    {...webAria({ 'aria-pressed': favorited })}
                  >
                    <Ionicons
                      name={favorited ? 'heart' : 'heart-outline'}
                      size={18}
                      color={COLORS.onDark}
                      testID={favorited ? 'home-heart-filled' : 'home-heart-outline'}
                      {...hiddenFromReaders}
                    />
                  </Pressable>
                ) : null}
              </View>
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Used for the grid's side padding and, twice, in tileWidth, so both stay in step when it changes.
 */
const GUTTER = 10;

/** The tiles two by two, as the grid's rows. */
function pairs<T>(items: T[]): T[][] {
  const rows: T[][] = [];
  // The slice stops at the end of the list: three tiles give rows of two and one, and no tiles
  // give no rows.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}
/**
 * Applied as the left margin of a row's second tile only. At a width of 390 a row adds up as 10 +
 * 180 + 10 + 180 + 10.
 */
const COLUMN_GAP = 10;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  section: {
    backgroundColor: COLORS.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  title: { paddingHorizontal: 10, paddingTop: 15, paddingBottom: 10 },
  grid: { paddingHorizontal: GUTTER },
  tile: { marginBottom: 10 },
  second: { marginLeft: COLUMN_GAP },
  pictureBox: { height: 100 },
  picture: { width: '100%', height: 100, borderRadius: 8 },
  noPicture: { backgroundColor: COLORS.placeholder },
  heart: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: COLORS.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 13, fontWeight: '700', marginTop: 6, color: COLORS.text },
  subtitle: { fontSize: 12, color: COLORS.textMuted },
});
