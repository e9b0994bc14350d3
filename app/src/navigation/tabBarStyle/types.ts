import type { ViewStyle } from 'react-native';

/** What both platform files of the module export. */
export interface TabBarStyleModule {
  /** The template tabs' bar: left to the navigator's own height, or grown to its labels. */
  TAB_BAR_STYLE: ViewStyle | undefined;
}
