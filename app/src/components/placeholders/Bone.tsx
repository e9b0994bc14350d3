import { Animated, type DimensionValue, type ViewStyle } from 'react-native';
import { usePulseStyle } from './pulse';
import { COLORS } from '../../core/theme';

export { Pulse } from './pulse';

export interface BoneProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  color?: string;
  style?: ViewStyle;
}

/** A grey rounded block standing where a picture or a line of text will be. */
export function Bone({ width, height, radius = 4, color = COLORS.placeholder, style }: BoneProps) {
  const pulse = usePulseStyle();
  return (
    <Animated.View
      testID="bone"
      style={[{ width, height, borderRadius: radius, backgroundColor: color }, pulse, style]}
    />
  );
}
