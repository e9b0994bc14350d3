/*
 * Draws a left arrow as a stroked, unfilled vector path, in `COLORS.onPrimary` when `light` is set
 * and in `COLORS.text` otherwise.
 */
import Svg, { Path } from 'react-native-svg';
import { COLORS } from '../core/theme';

/** The 15 by 15 left arrow of the back control. */
export function BackArrowIcon({ light = false }: { light?: boolean }) {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15">
      <Path
        d="M14 7.5H1.8M7.2 1.5L1.2 7.5l6 6"
        stroke={light ? COLORS.onPrimary : COLORS.text}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
