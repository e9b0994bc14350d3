import type { TextStyle } from 'react-native';

/** What both platform files of the module export. */
export interface SmallestTextModule {
  /**
   * The size of the smallest text the app draws (tab labels, a forecast's day names, the small
   * lines of rows and cards): the phones' smallest text style, 11 points (iOS "Caption 2",
   * Android "labelSmall"), which in a browser follows the reader's chosen text size.
   */
  SMALLEST_TEXT: Pick<TextStyle, 'fontSize'>;
}
