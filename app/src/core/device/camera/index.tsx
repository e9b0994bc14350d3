/*
 * Exports the shared scanner view, checked against the module's type at compile time.
 */
import { CodeScannerView } from './CodeScannerView';
import type { CameraModule } from './types';

export type { CodeRead, CodeScannerProps } from './types';

export const CodeScanner = CodeScannerView satisfies CameraModule['CodeScanner'];
