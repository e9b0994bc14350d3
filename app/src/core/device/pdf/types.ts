/*
 * The props shared by the phone and browser PDF views; page changes and link presses are reported
 * by the phone view, while the browser view leaves both callbacks uncalled.
 */
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfDocumentViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onLoadComplete?: (numberOfPages: number) => void;
  onPageChanged?: (page: number, numberOfPages: number) => void;
  onPressLink?: (uri: string) => void;
  onError?: (error: unknown) => void;
  testID?: string;
}

/** What both platform files of the module export. */
export interface PdfModule {
  PdfDocumentView: (props: PdfDocumentViewProps) => React.JSX.Element;
}
