/*
 * Draws one lodge card with two controls laid over it: a heart at the left and a remove badge at
 * the right that fades with edit mode. The card keeps no record of favourites or of editing; it
 * reports touches through callbacks, and the parent changes the props in return. The only thing
 * held here is the badge's animated opacity, which follows the editing prop.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '../../core/fonts/iconSets';
import { SMALLEST_TEXT } from '../../core/theme';
import { STOCK_PICTURES } from '../../components/stockPictures';
import { hiddenFromReaders } from '../../components/VectorIcon';
import { webAria } from '../../components/webAria';
import type { FavoriteCard } from './favoriteCards';
import { COLORS } from '../../core/theme';

/**
 * The callbacks carry no argument, so the parent binds each of them to its own card.
 */
interface Props {
  card: FavoriteCard;
  /**
   * Shared by the whole row of cards: it shows the remove badge and lowers the card by 5, but
   * leaves the heart and the card itself touchable.
   */
  editing: boolean;
  onPress: () => void;
  onLongPress: () => void;
  onHeart: () => void;
  onRemove: () => void;
}

/** One "Recently Visited" lodge: its picture, name band, heart and (in edit mode) remove badge. */
export function FavoriteCardView({
  card,
  editing,
  onPress,
  onLongPress,
  onHeart,
  onRemove,
}: Props) {
  // The ref keeps one animated value for the card's whole life; a new one on each render would cut
  // the fade short. It starts at the state's end value, so a card mounted during editing shows its
  // badge at once.
  const removeOpacity = useRef(new Animated.Value(editing ? 1 : 0)).current;
  // Runs on mount too, where it animates to the value already set and nothing visibly changes.
  // Opacity alone would leave an invisible badge that still works, so the markup below also turns
  // off its touches, its focus and its place in the accessibility tree while editing is false.
  useEffect(() => {
    Animated.timing(removeOpacity, {
      toValue: editing ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [editing, removeOpacity]);

  // Puts the pieces of the display name back in their stored order for screen readers: "Oak Lodge
  // - Salem" is split into the title "Salem" and the subtitle "Oak Lodge", and is read as "Oak
  // Lodge Salem". With no " - " the title is empty, and trim drops the space left at the end.
  const name = `${card.subtitle} ${card.title}`.trim();
  // The heart and the remove badge lie over the card as its siblings: no control inside another.
  return (
    <View style={[styles.card, editing && styles.lowered]}>
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={700}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
        testID={`favorite-card-${card.id}`}
        accessibilityRole="button"
        accessibilityLabel={name}
      >
        <Image
          source={card.image ? { uri: card.image } : STOCK_PICTURES.location}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.band}>
          <Text style={styles.bandText} numberOfLines={1} ellipsizeMode="tail">
            {card.title}
          </Text>
          <Text style={styles.bandText} numberOfLines={1} ellipsizeMode="tail">
            {card.subtitle}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={onHeart}
        style={[styles.badge, styles.heart]}
        testID={`favorite-heart-${card.id}`}
        accessibilityRole="button"
        accessibilityLabel={`Favourite: ${name}`}
        accessibilityState={{ checked: card.isFavorited }}
        {...webAria({ 'aria-pressed': card.isFavorited })}
      >
        <Ionicons
          name={card.isFavorited ? 'heart' : 'heart-outline'}
          size={16}
          color={COLORS.onDark}
          {...hiddenFromReaders}
        />
      </Pressable>
      <Animated.View
        style={[styles.badge, styles.remove, { opacity: removeOpacity }]}
        pointerEvents={editing ? 'auto' : 'none'}
        aria-hidden={!editing}
        accessibilityElementsHidden={!editing}
        importantForAccessibility={editing ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          onPress={onRemove}
          disabled={!editing}
          focusable={editing}
          testID={`favorite-remove-${card.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          style={styles.badgeInner}
        >
          <Ionicons name="close" size={16} color={COLORS.onDark} {...hiddenFromReaders} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The parent's scrolling row counts on the width of 100 and the height of 110, so change them
 * together with its snap interval and row height. The hidden overflow clips the picture and the
 * band to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: 100,
    height: 110,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: COLORS.favorite,
    overflow: 'hidden',
    backgroundColor: COLORS.placeholder,
  },
  lowered: { marginTop: 5 },
  fill: { flex: 1 },
  pressed: { opacity: 0.5 },
  // The placeholder brings its own size; the explicit one makes it fill the card.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', borderRadius: 20 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // Grows with the reader's text size in a browser.
    minHeight: 30,
    paddingVertical: 2,
    backgroundColor: COLORS.veilMedium,
    justifyContent: 'center',
    // Keeps the lines clear of the card's rounded corners, so a long name ends in "…".
    paddingHorizontal: 10,
  },
  bandText: { ...SMALLEST_TEXT, fontWeight: '700', color: COLORS.favorite, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeInner: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  heart: { left: 4, backgroundColor: COLORS.scrim },
  remove: { right: 4, backgroundColor: COLORS.controlDark },
});
