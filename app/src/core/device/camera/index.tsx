/*
 * Joins the shared scanner view to the phones' camera permissions.
 */
import { CodeScannerView } from './CodeScannerView';
import { phoneCameraPermissions } from './phoneCameraPermissions';
import type { CameraModule, CodeScannerProps } from './types';

export type { CodeRead, CodeScannerProps } from './types';

/**
 * One constant object: a new one per render would make the hook check again.
 */
export const CodeScanner = ((props: CodeScannerProps) => (
  <CodeScannerView {...props} permissions={phoneCameraPermissions} />
)) satisfies CameraModule['CodeScanner'];
