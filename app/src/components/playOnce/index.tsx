import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { hiddenFromReaders } from '../VectorIcon';
import type { PlayOnceComponent } from './types';

// The phones' player takes the range when asked to play.
export const PlayOnce = (({ source, frames, style, testID }) => {
  // The player's own handle; the test stand-in of the player has no `play`.
  const ref = useRef<{ play?: (from?: number, to?: number) => void }>(null);
  const [from, to] = frames;
  useEffect(() => {
    ref.current?.play?.(from, to);
  }, [from, to]);
  return (
    <View style={style} testID={testID} {...hiddenFromReaders}>
      <LottieView
        ref={ref as never}
        source={source as unknown as AnimationObject}
        autoPlay={false}
        loop={false}
        style={{ flex: 1 }}
      />
    </View>
  );
}) satisfies PlayOnceComponent;
