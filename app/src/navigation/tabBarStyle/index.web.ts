import type { TabBarStyleModule } from './types';

// In a browser the labels follow the reader's text size: the bar grows with them instead of
// cutting them off at the navigator's fixed height, which it keeps as its least.
export const TAB_BAR_STYLE = {
  height: 'auto',
  minHeight: 49,
} satisfies TabBarStyleModule['TAB_BAR_STYLE'];
