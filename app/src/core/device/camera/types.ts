import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One read of a code: its text and where it lies on the camera image. */
export interface CodeRead {
  data: string;
  bounds?: { origin?: { x?: number; y?: number }; size?: { width?: number; height?: number } };
}

export interface CodeScannerProps {
  /** Every read, many times a second while a code is in view. */
  onCodeRead: (read: CodeRead) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What both platform files of the module export: a camera view that reads QR codes. */
export interface CameraModule {
  CodeScanner: ComponentType<CodeScannerProps>;
}
