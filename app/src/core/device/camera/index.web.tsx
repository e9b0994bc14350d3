import { setZXingModuleOverrides } from 'barcode-detector';
import { CodeScannerView } from './CodeScannerView';
import type { CameraModule } from './types';

export type { CodeRead, CodeScannerProps } from './types';

// Browsers without a built-in barcode detector use the ZXing reader; its WASM is served by the
// app itself (copied into public/ before each web export), never fetched from a CDN.
setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? `/zxing/${file}` : prefix + file,
});

export const CodeScanner = CodeScannerView satisfies CameraModule['CodeScanner'];
