import { useEffect, useRef } from 'react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { LoopComponent, PlayOnceComponent } from './types';

// The phones' player takes the range when asked to play.
export const PlayOnce = (({ source, frames }) => {
  // The player's own handle; the test stand-in of the player has no `play`.
  const ref = useRef<{ play?: (from?: number, to?: number) => void }>(null);
  const [from, to] = frames;
  useEffect(() => {
    ref.current?.play?.(from, to);
  }, [from, to]);
  return (
    <LottieView
      ref={ref as never}
      source={source as unknown as AnimationObject}
      autoPlay={false}
      loop={false}
      style={{ flex: 1 }}
    />
  );
}) satisfies PlayOnceComponent;

export const Loop = (({ source, style }) => (
  <LottieView source={source as unknown as AnimationObject} autoPlay loop style={style} />
)) satisfies LoopComponent;
