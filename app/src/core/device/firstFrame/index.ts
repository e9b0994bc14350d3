import type { FirstFrameInput, FirstFrameModule, FirstFrameName } from './types';

// The phones draw their first screen themselves: no frame comes before the app.
export const firstFrameInput = function firstFrameInput(
  _name: FirstFrameName,
): FirstFrameInput | null {
  return null;
} satisfies FirstFrameModule['firstFrameInput'];

export const endFirstFrame = function endFirstFrame(): FirstFrameInput | null {
  return null;
} satisfies FirstFrameModule['endFirstFrame'];
