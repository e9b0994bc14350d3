import type { TabBarStyleModule } from './types';

// The phones draw text at a fixed size: the navigator's bar height holds the labels.
export const TAB_BAR_STYLE = undefined satisfies TabBarStyleModule['TAB_BAR_STYLE'];
