/*
 * Draws a decorative picture from vector shapes on a 96 by 96 grid, which the viewBox scales to
 * the `size` asked for.
 */
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { hiddenFromReaders } from '../../../components/VectorIcon';
import { COLORS } from '../../../core/theme';

/** A lodge hall with a rising star: the header band's picture. */
export function ActivationIllustration({ size = 96, color }: { size?: number; color: string }) {
  // Later shapes cover earlier ones, so the order counts: the four upright strips must follow the
  // block they lie on. They are filled with `color`, and a caller that passes its own background
  // color makes them look like openings in the hall.
  return (
    <View {...hiddenFromReaders}>
      <Svg width={size} height={size} viewBox="0 0 96 96">
        <Circle cx={48} cy={48} r={46} fill={COLORS.onPrimary} opacity={0.16} />
        <Path d="M18 44 L48 24 L78 44 Z" fill={COLORS.onPrimary} />
        <Rect x={22} y={44} width={52} height={30} fill={COLORS.onPrimary} />
        <Rect x={28} y={50} width={6} height={18} fill={color} />
        <Rect x={40} y={50} width={6} height={18} fill={color} />
        <Rect x={52} y={50} width={6} height={18} fill={color} />
        <Rect x={64} y={50} width={4} height={18} fill={color} />
        <Rect x={18} y={74} width={60} height={5} rx={1} fill={COLORS.onPrimary} />
        <Path
          d="M72 10 L74.6 16.2 L81.2 16.6 L76.1 20.9 L77.7 27.4 L72 23.8 L66.3 27.4 L67.9 20.9 L62.8 16.6 L69.4 16.2 Z"
          fill={COLORS.star}
        />
      </Svg>
    </View>
  );
}
