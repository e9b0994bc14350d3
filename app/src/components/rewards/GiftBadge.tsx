import { StyleSheet, View } from 'react-native';
import { VectorIcon } from '../VectorIcon';
import { COLORS } from '../../core/theme';

/** A reward without a picture: a round badge in the lodge's colour with a white gift. */
export function GiftBadge({ size, color }: { size: number; color: string }) {
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
      ]}
      testID="reward-gift-badge"
    >
      <VectorIcon
        library="SimpleLineIcons"
        name="present"
        size={size * 0.45}
        color={COLORS.onPrimary}
      />
    </View>
  );
}

const styles = StyleSheet.create({ badge: { alignItems: 'center', justifyContent: 'center' } });
