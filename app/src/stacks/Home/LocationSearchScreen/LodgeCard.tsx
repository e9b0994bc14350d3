/*
 * Draws one lodge as a fixed-height card and keeps no state of its own. The title and address
 * lines are worked out anew from the lodge at each render by the helpers of lodgeCardText, and a
 * press goes straight out through the callbacks it was given. LodgeCardRow sets the width and
 * decides which cards are hidden.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VectorIcon } from '../../../components/VectorIcon';
import type { NearbyLodge } from '../../../store/places/nearbyLodge';
import { lodgeAddressLines, lodgeCardTitle } from './lodgeCardText';
import { COLORS } from '../../../core/theme';

export interface LodgeCardProps {
  lodge: NearbyLodge;
  /**
   * The width without the side margins, which the row keeps as padding around the card. With the
   * sizes screenSizes gives for a window 400 wide, cardMargin is 8 and cardWidth 300 + 16 = 316,
   * so the card gets 316 - 16 = 300.
   */
  width: number;
  /**
   * The title is the card's own text and is '' for a lodge without a company name.
   */
  onDirections(lodge: NearbyLodge, title: string): void;
  /**
   * Called only with a non-empty number, as the Call button is left out when the phone is missing
   * or ''.
   */
  onCall(phone: string): void;
  /** Cards out of the centre are drawn but not offered to readers or Tab. */
  hidden?: boolean;
}

/** A lodge of the map's card row: its title, address lines, directions and call. */
export function LodgeCard({ lodge, width, onDirections, onCall, hidden }: LodgeCardProps) {
  // An empty title leaves the heading blank, so the button labels fall back to lodge.name and a
  // screen reader still hears which lodge is meant.
  const title = lodgeCardTitle(lodge);
  // Hiding takes several props because each platform reads its own: aria-hidden for the web,
  // accessibilityElementsHidden for iOS, importantForAccessibility for Android. They do not take
  // the buttons out of the Tab order, hence focusable on each one.
  return (
    <View
      style={[styles.card, { width }]}
      testID={`lodge-card-${lodge.id}`}
      aria-hidden={hidden}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="lodge-card-title">
        {title}
      </Text>
      {lodgeAddressLines(lodge).map((line, i) => (
        <Text key={i} style={styles.line} numberOfLines={1} testID="lodge-card-line">
          {line}
        </Text>
      ))}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Directions to ${title || lodge.name}`}
          focusable={!hidden}
          style={[styles.button, styles.directions]}
          onPress={() => onDirections(lodge, title)}
          testID="lodge-card-directions"
        >
          <VectorIcon
            library="MaterialCommunityIcons"
            name="directions"
            size={18}
            color={COLORS.onDark}
          />
          <Text style={styles.directionsText}>Directions</Text>
        </Pressable>
        {lodge.phone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Call ${title || lodge.name}`}
            focusable={!hidden}
            style={[styles.button, styles.call]}
            onPress={() => onCall(lodge.phone!)}
            testID="lodge-card-call"
          >
            <VectorIcon library="MaterialIcons" name="call" size={18} color={COLORS.action} />
            <Text style={styles.callText}>Call</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The height of 160 and the row's 8 of padding above and below make up its ROW_HEIGHT of 176, so
 * these numbers change together. The automatic top margin of the buttons holds them at the bottom
 * edge, whether two or three address lines stand above.
 */
const styles = StyleSheet.create({
  card: {
    height: 160,
    backgroundColor: COLORS.surface,
    borderRadius: 8,
    padding: 14,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.textStrong, marginBottom: 4 },
  line: { fontSize: 13, color: COLORS.textMuted },
  buttons: { flexDirection: 'row', marginTop: 'auto', gap: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
  },
  directions: { backgroundColor: COLORS.action },
  directionsText: { color: COLORS.onDark, fontWeight: '600' },
  call: { borderWidth: 1, borderColor: COLORS.action },
  callText: { color: COLORS.action, fontWeight: '600' },
});
