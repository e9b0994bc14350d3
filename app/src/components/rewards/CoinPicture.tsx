/*
 * Draws a coin as vector shapes on a 40 by 40 grid that `size` scales, stroke width included.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { hiddenFromReaders } from '../VectorIcon';
import { COLORS } from '../../core/theme';

/** The built-in coin: a gold disc with a rim and a star. */
export function CoinPicture({ size }: { size: number }) {
  // Later shapes paint over earlier ones, so the star has to come last.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" {...hiddenFromReaders}>
      <Circle cx={20} cy={20} r={19} fill={COLORS.reward} />
      <Circle
        cx={20}
        cy={20}
        r={15}
        fill={COLORS.rewardLight}
        stroke={COLORS.rewardDark}
        strokeWidth={1.5}
      />
      <Path
        d="M20 10.5l2.6 5.6 6.1.7-4.5 4.2 1.2 6-5.4-3-5.4 3 1.2-6-4.5-4.2 6.1-.7z"
        fill={COLORS.rewardDark}
      />
    </Svg>
  );
}
