import Svg, { Circle, Path } from 'react-native-svg';
import { hiddenFromReaders } from '../VectorIcon';

/** The built-in coin: a gold disc with a rim and a star. */
export function CoinPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" {...hiddenFromReaders}>
      <Circle cx={20} cy={20} r={19} fill="#C8A55A" />
      <Circle cx={20} cy={20} r={15} fill="#E2C37B" stroke="#A8873F" strokeWidth={1.5} />
      <Path
        d="M20 10.5l2.6 5.6 6.1.7-4.5 4.2 1.2 6-5.4-3-5.4 3 1.2-6-4.5-4.2 6.1-.7z"
        fill="#A8873F"
      />
    </Svg>
  );
}
