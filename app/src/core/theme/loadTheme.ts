import { TEXT_PRESETS } from './textPresets';
import { themeRegistry } from './themeRegistry';

/** A theme record as stored on client and application documents. */
export interface ThemeRecord {
  colors?: { primaryColor?: unknown; secondaryColor?: unknown };
}

/**
 * Loads the text presets, then the default palette with the record's primary and secondary
 * colours. A record without both colours keeps the palette in force, so a half-filled record
 * from the content tools cannot blank the interface.
 */
export function loadTheme(record: unknown): void {
  themeRegistry.setTextPresets(TEXT_PRESETS);
  const colors = (record as ThemeRecord | null | undefined)?.colors;
  const primary = colors?.primaryColor;
  const secondary = colors?.secondaryColor;
  if (typeof primary !== 'string' || typeof secondary !== 'string') return;
  if (primary === '' || secondary === '') return;
  themeRegistry.setColors(primary, secondary);
}
