import type { FontScalingModule } from './types';

// Browsers apply their own zoom; react-native-web has no system text-size scaling to turn off.
export const disableFontScaling =
  function disableFontScaling() {} satisfies FontScalingModule['disableFontScaling'];
