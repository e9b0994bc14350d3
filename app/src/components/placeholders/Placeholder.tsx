import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Bone, Pulse } from './Bone';
import { SkeletonTypes } from './SkeletonTypes';
import { COLORS } from '../../core/theme';

export interface PlaceholderProps {
  /**
   * A plain string rather than `SkeletonType`, so any name compiles; one that matches no case gets
   * the default shape.
   */
  type?: string;
  /** Rows or cards for the repeating shapes; 5 when absent. */
  length?: number;
  testID?: string;
}

/**
 * Indexes from 0 to n - 1 to map over. Fractions round down and a negative count gives no rows:
 * 2.7 yields [0, 1], -3 yields [].
 */
const range = (n: number) => Array.from({ length: Math.max(0, Math.floor(n)) }, (_, i) => i);

function SpecialsItem() {
  const c = COLORS.placeholderStrong;
  return (
    <View style={s.specials}>
      <View style={{ width: '20%' }}>
        <Bone width="70%" height={15} radius={6} color={c} />
        <Bone width="60%" height={15} radius={6} color={c} style={{ marginTop: 10 }} />
      </View>
      <Bone width="80%" height={110} color={c} />
    </View>
  );
}

function Agenda({ length }: { length: number }) {
  return (
    <View>
      {range(length).map((i) => (
        <View key={i} testID="placeholder-row" style={s.agendaRow}>
          <Bone width={50} height={50} radius={8} />
          <View style={{ width: '60%', marginLeft: 26 }}>
            <Bone width="100%" height={15} radius={6} />
            <Bone width="60%" height={15} radius={6} style={{ marginTop: 10 }} />
          </View>
        </View>
      ))}
    </View>
  );
}

function Notifications({ length }: { length: number }) {
  return (
    <View style={{ marginTop: 15 }}>
      {range(length).map((i) => (
        <View key={i} testID="placeholder-row" style={s.notificationRow}>
          <Bone width={15} height={15} radius={7.5} />
          <View style={{ width: '80%', marginLeft: 25 }}>
            <Bone width="40%" height={12} radius={3} />
            <Bone width="80%" height={12} radius={3} style={{ marginTop: 10 }} />
            <Bone width="30%" height={12} radius={3} style={{ marginTop: 10 }} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Takes no `length`: five tiles are drawn whatever the caller asks for.
 */
function Favorites() {
  return (
    <View style={s.row}>
      {range(5).map((i) => (
        <View key={i} testID="placeholder-row" style={{ marginRight: 10 }}>
          <Bone width={80} height={90} radius={22} />
        </View>
      ))}
    </View>
  );
}

function CarouselCards({ length }: { length: number }) {
  const { width } = useWindowDimensions();
  // A card is 70% of the window's width and follows it when the window changes: 390 gives 273, and
  // the shorter last bone is then 223.
  const card = Math.round(width * 0.7);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} scrollEnabled={false}>
      {range(length).map((i) => (
        <View key={i} testID="placeholder-row" style={{ width: card, marginLeft: 10 }}>
          <Bone width={card} height={150} radius={5} />
          <Bone width={card} height={10} radius={2} style={{ marginTop: 10 }} />
          <Bone width={Math.max(0, card - 50)} height={10} radius={2} style={{ marginTop: 10 }} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The loading placeholder of a named shape; an unknown name draws the specials shape. */
export function Placeholder({ type, length = 5, testID = 'placeholder' }: PlaceholderProps) {
  const shape = (() => {
    switch (type) {
      case SkeletonTypes.AGENDA_SKELETON:
        return <Agenda length={length} />;
      case SkeletonTypes.NOTIFICATIONS_LIST_ITEM:
        return <Notifications length={length} />;
      case SkeletonTypes.FAVORITES_SKELETON:
        return <Favorites />;
      case SkeletonTypes.CAROUSEL_SKELETON:
        return <CarouselCards length={length} />;
      // SPECIALS_LIST_ITEM has no case of its own; it lands here together with a missing or
      // unknown name.
      default:
        return <SpecialsItem />;
    }
  })();
  // The label has to agree with the switch's default, so a missing `type`, or a name like "FOO"
  // that is no key, is read out as SPECIALS_LIST_ITEM.
  const shown = type && type in SkeletonTypes ? type : SkeletonTypes.SPECIALS_LIST_ITEM;
  return (
    <Pulse>
      <View testID={testID} accessibilityLabel={`Loading ${shown}`}>
        {shape}
      </View>
    </Pulse>
  );
}

const s = StyleSheet.create({
  specials: { flexDirection: 'row', alignItems: 'flex-start', margin: 20 },
  agendaRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  notificationRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 15 },
  row: { flexDirection: 'row' },
});
