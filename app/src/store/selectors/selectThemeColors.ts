import { createSelector } from '@reduxjs/toolkit';
import { buildThemeColors, themePairOf, type ThemeColors } from '../../core/theme';
import type { RootState } from '../makeStore';

const selectPair = createSelector(
  [
    (state: RootState) => state.user.client?.theme,
    (state: RootState) => state.application.application?.theme,
  ],
  (lodgeTheme, applicationTheme) => themePairOf(lodgeTheme, applicationTheme),
);

/**
 * The colours in force: the active lodge's theme, else the application record's, else the
 * fallback. The same two colours give the same object, so views redraw only when they change.
 */
export const selectThemeColors: (state: RootState) => ThemeColors = createSelector(
  [
    (state: RootState) => selectPair(state).primary,
    (state: RootState) => selectPair(state).secondary,
  ],
  buildThemeColors,
);
