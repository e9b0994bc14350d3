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

/** Whether the camera may show, and while it may not, what the member reads and can do. */
export type CameraAccess =
  | { state: 'granted' }
  | {
      state: 'closed';
      /** Why the camera does not show, in the member's words. */
      message: string;
      /** The button under the words: ask once more, or open the settings that allow it. */
      next: { label: string; action: 'ask' | 'settings' } | null;
      /** Not asked yet: the view asks by itself when it first shows. */
      unasked?: boolean;
    };

/** How one platform finds out about the camera and asks for it. */
export interface CameraPermissions {
  /** What is known without asking (no prompt). */
  check(): Promise<CameraAccess>;
  /** Asks once: the system's or the browser's prompt, when it still shows one. */
  request(): Promise<CameraAccess>;
  /** The camera was allowed but could not start. */
  failed(error: unknown): CameraAccess;
}

/** What both platform files of the module export: a camera view that reads QR codes. */
export interface CameraModule {
  CodeScanner: ComponentType<CodeScannerProps>;
}
