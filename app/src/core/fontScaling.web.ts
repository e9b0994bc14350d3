// Browsers apply their own zoom; react-native-web has no system text-size scaling to turn off.
export function disableFontScaling(): void {}
