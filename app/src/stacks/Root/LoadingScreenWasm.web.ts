import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The browser player's WASM is served by the app itself (copied into public/), never a CDN.
let done = false;
export function useLocalPlayerWasm(): void {
  if (done) return;
  done = true;
  setWasmUrl('/dotlottie-player.wasm');
}
