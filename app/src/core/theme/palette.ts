/** Darkens a "#RRGGBB" colour by `amount` (0..1): each channel scaled by 1 - amount. */
export function darken(hex: string, amount: number): string {
  const n = parseInt(hex.slice(1), 16);
  const channel = (shift: number) => Math.round(((n >> shift) & 0xff) * (1 - amount));
  const out = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${out.toString(16).padStart(6, '0').toUpperCase()}`;
}

const GREY_500 = '#919EAB';

/** The kit's own colours that screens use. */
export const KIT_COLORS = {
  white: '#FFFFFF',
  black: '#000000',
  grey10: '#20303C',
  grey20: '#4D5B69',
  // Secondary text on white and the app's lightest greys: 4.5:1 needs at least this dark.
  grey30: '#656F78',
  grey40: '#A6ACB1',
  grey50: '#D2D6D8',
  grey60: '#E8ECF0',
  grey70: '#F2F4F6',
  grey80: '#F8F9FA',
} as const;

export const DEFAULT_PALETTE = {
  '0': '#FFFFFF',
  '100': '#F9FAFB',
  '200': '#F4F6F8',
  '300': '#DFE3E8',
  '400': '#C4CDD5',
  '500': GREY_500,
  '600': '#637381',
  '700': '#454F5B',
  '800': '#212B36',
  '900': '#161C24',
  '5008': darken(GREY_500, 0.08),
  '50012': darken(GREY_500, 0.12),
  '50016': darken(GREY_500, 0.16),
  '50024': darken(GREY_500, 0.24),
  '50032': darken(GREY_500, 0.32),
  '50048': darken(GREY_500, 0.48),
  '50056': darken(GREY_500, 0.56),
  '50080': darken(GREY_500, 0.8),
  primaryFade: 'rgba(6,23,57,0.1)',
  done: '#5a68f6',
  warning: '#FCA63A',
  danger: '#CA3047',
  success: '#7AC13B',
  info: '#2A80BC',
  grayText: '#767676',
  containerBG: '#f1f2f2',
  body: '#000',
  nobel: '#666666',
  bgGray: '#ECECEC',
  borderGray: '#f2f2f2',
  icon: '#b7b7b7',
} as const;

/** Colours in force before any theme record is loaded. */
export const FALLBACK_THEME = { primaryColor: '#061739', secondaryColor: '#C9A227' };

export type ThemeColors = typeof KIT_COLORS &
  typeof DEFAULT_PALETTE & { primary: string; secondary: string };
