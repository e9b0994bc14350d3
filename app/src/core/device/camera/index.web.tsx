import { log } from '../../log/log';
import { browserCameraPermissions } from './browserCameraPermissions';
import { CodeScannerView } from './CodeScannerView';
import type { CameraModule, CodeScannerProps } from './types';

export type { CodeRead, CodeScannerProps } from './types';

// Browsers without a built-in barcode detector use the ZXing reader; its WASM is served by the
// app itself (copied into public/ before each web export), never fetched from a CDN.
// Loaded as the camera view loads it (by `import()`), so that the reader stays in a chunk of its
// own: set before any code is read, which builds the reader.
import('barcode-detector')
  .then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? `/zxing/${file}` : prefix + file,
    }),
  )
  .catch((err: unknown) => log.warn('The code reader could not be loaded', err));

export const CodeScanner = ((props: CodeScannerProps) => (
  <CodeScannerView {...props} permissions={browserCameraPermissions} />
)) satisfies CameraModule['CodeScanner'];
