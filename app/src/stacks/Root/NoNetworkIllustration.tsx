/*
 * Draws a cloud struck through by a diagonal line on a tinted disc. The shapes use a 240 by 200
 * view box and paint in source order, so the line has to come last to cross the cloud. Only the
 * height can be set; the width follows the parent.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { COLORS } from '../../core/theme';

/** A cloud with a cut line: our own no-network drawing. */
export function NoNetworkIllustration({ height = 200 }: { height?: number }) {
  return (
    <Svg width="100%" height={height} viewBox="0 0 240 200" preserveAspectRatio="xMidYMid meet">
      <Circle cx="120" cy="100" r="90" fill={COLORS.offlineTint} />
      <Path
        d="M70 130h95a28 28 0 0 0 3-55.8A40 40 0 0 0 92 68a30 30 0 0 0-22 62z"
        fill={COLORS.surface}
        stroke={COLORS.offline}
        strokeWidth="6"
        strokeLinejoin="round"
      />
      <Line
        x1="62"
        y1="48"
        x2="178"
        y2="152"
        stroke={COLORS.offline}
        strokeWidth="8"
        strokeLinecap="round"
      />
    </Svg>
  );
}
