import { DEFAULT_PALETTE, FALLBACK_THEME, KIT_COLORS, type ThemeColors } from './palette';
import { TEXT_PRESETS } from './textPresets';

/**
 * The app's colour and text-preset registry. Controls read colours by name from here; loading a
 * theme replaces the colours and tells every subscribed view to redraw.
 */
type Listener = () => void;

function build(primary: string, secondary: string): ThemeColors {
  return { ...KIT_COLORS, ...DEFAULT_PALETTE, primary, secondary };
}

let colors: ThemeColors = build(FALLBACK_THEME.primaryColor, FALLBACK_THEME.secondaryColor);
let textPresets = TEXT_PRESETS;
const listeners = new Set<Listener>();

export const themeRegistry = {
  colors: (): ThemeColors => colors,
  textPresets: () => textPresets,
  setTextPresets(next: typeof TEXT_PRESETS) {
    textPresets = next;
  },
  setColors(primary: string, secondary: string) {
    colors = build(primary, secondary);
    listeners.forEach((l) => l());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Back to the colours in force at start (tests). */
  reset() {
    colors = build(FALLBACK_THEME.primaryColor, FALLBACK_THEME.secondaryColor);
    listeners.forEach((l) => l());
  },
};
