import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';
import type { LoopComponent, PlayOnceComponent } from './types';

// The browser player's WASM is served by the app itself (copied into public/), never a CDN.
setWasmUrl('/dotlottie-player.wasm');

// The browser player takes the range as its segment and plays it from the start.
export const PlayOnce = (({ source, frames }) => (
  <DotLottieReact
    data={source}
    segment={frames}
    autoplay
    loop={false}
    style={{ width: '100%', height: '100%' }}
  />
)) satisfies PlayOnceComponent;

export const Loop = (({ source, style }) => (
  <View style={style}>
    <DotLottieReact data={source} autoplay loop style={{ width: '100%', height: '100%' }} />
  </View>
)) satisfies LoopComponent;
