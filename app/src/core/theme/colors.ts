import { DEFAULT_PALETTE as P, KIT_COLORS as K } from './palette';

/**
 * The app's fixed colours, named for what they are for: the same for every lodge and brand. A
 * lodge's own colours (`primary`, `secondary`) come from `useThemeColors()`. Screens and
 * components take their colours from these two and write none themselves (lint refuses it).
 *
 * Several pairs are near twins (`text` and `textStrong`, `textMuted` and `textCaption`, the
 * dividers): each keeps the exact colour its screens have always drawn. Words on white read at
 * 4.5:1 or more (`colors.test.ts`).
 */
export const COLORS = {
  // Grounds
  /** Pages, cards, rows, fields, white buttons and switches' knobs. */
  surface: K.white,
  /** The grey ground a card stands on. */
  canvas: K.grey70,
  /** A card's band behind its picture. */
  surfaceMuted: K.grey60,
  /** The dark loading page. */
  surfaceDark: P['900'],
  /** A row while it is pressed. */
  surfacePressed: 'rgba(211,211,211,0.3)',
  /** The current entry of a menu. */
  surfaceSelected: 'rgba(122,122,122,0.1)',
  /** The surface fully see-through: where a fade into the surface starts. */
  surfaceClear: 'rgba(255,255,255,0)',
  /** Under the camera's picture. */
  cameraGround: K.black,
  /** A picture's box before its picture, and the loading placeholders' shapes. */
  placeholder: '#E1E9EE',
  /** The darker placeholder shapes of a list of specials. */
  placeholderStrong: '#c2c2c2',
  /** The letters of a search hit that match the search. */
  highlight: 'yellow',
  /** The ground of a note in the information colour (`info` at 8%). */
  infoTint: 'rgba(42,128,188,0.08)',
  /** A round control's face that is not the lodge's colour (the header's arrows). */
  controlFill: P.bgGray,
  /** A dark round control over a picture (a favourite's remove badge). */
  controlDark: P['700'],

  // Over pictures and pages
  /** Behind words and glyphs over a picture. */
  scrim: 'rgba(0,0,0,0.45)',
  /** Over the greeting's picture. */
  scrimMedium: 'rgba(0,0,0,0.5)',
  /** Behind a label on a photo. */
  scrimStrong: 'rgba(0,0,0,0.6)',
  /** Over a page while its content loads. */
  veil: 'rgba(255,255,255,0.9)',
  /** A nearly opaque white: controls lying over pictures. */
  veilStrong: 'rgba(255,255,255,0.92)',
  /** Behind a name on a picture. */
  veilMedium: 'rgba(255,255,255,0.8)',
  /** Over a photo while it uploads. */
  veilLight: 'rgba(255,255,255,0.4)',
  /** The faint rings of the balance banner. */
  texture: 'rgba(255,255,255,0.06)',

  // Words
  /** Words of forms, lists and articles' titles. */
  text: P['800'],
  /** Headings, card titles and labels on white or gold buttons. */
  textStrong: K.grey10,
  /** Second lines: descriptions, times, notes. */
  textSecondary: P['700'],
  /** Captions, hints, empty states, the version. */
  textMuted: P['600'],
  /** Captions of the rewards (the kit's secondary text). */
  textCaption: K.grey30,
  /** The hint under an empty page's message. */
  textHint: '#6E7881',
  /** The words of the forecast strip. */
  textSoft: '#6b6b6b',
  /** An article's paragraphs. */
  textBody: P.body,
  /** Words of an opened notification, which the row draws at 60%. */
  textDimmed: K.black,
  /** Links in a section's heading. */
  link: '#2677AE',
  /** Words and glyphs on the lodge's own colours. */
  onPrimary: K.white,
  /** Words and glyphs on pictures, scrims, the camera and other dark grounds. */
  onDark: K.white,

  // Glyphs
  /** Chevrons and glyphs beside words; the spinner on white. */
  icon: P['600'],
  /** The glyphs beside an event's time and place. */
  iconSoft: P['500'],
  /** The menu button's glyph. */
  iconMuted: '#8A8A8A',
  /** A map control's glyph. */
  iconStrong: '#333',
  /** The spinner on the dark loading page. */
  iconOnDark: P['300'],
  /** The national landing page's spinner. */
  spinnerAccent: 'orange',
  /** A PDF document's glyph. */
  pdf: '#ed1b24',

  // Lines and shadows
  /** Fields' edges and rows' separators. */
  border: P['400'],
  /** An outlined button's edge. */
  borderStrong: P['600'],
  /** Under a panel. */
  divider: '#ccc',
  /** Between search hits. */
  dividerSoft: '#ddd',
  /** Between suggestions. */
  dividerFaint: P['300'],
  /** Between the drawer's groups. */
  dividerTranslucent: 'rgba(151,151,151,0.23)',
  shadow: K.black,
  /** Under words on a picture. */
  textShadow: 'rgba(0,0,0,0.6)',
  /** Under the balance on the lodge's colour. */
  textShadowSoft: 'rgba(0,0,0,0.25)',

  // Marks and accents
  /** A lodge card's directions and call buttons. */
  action: '#1565c0',
  /** A favourite lodge's ring and name. */
  favorite: '#053995',
  /** An unread notification's dot. */
  unread: '#1E6FD9',
  /** The page dot under the greeting. */
  pagerDot: 'rgba(0,0,0,0.92)',
  /** An event's strip when the event names no colour. */
  eventStrip: '#ccc',
  /** The no-network page's heading and drawing. */
  offline: '#E96D5D',
  /** The ground of the no-network drawing. */
  offlineTint: '#FDF0EE',
  /** The star of the activation drawing. */
  star: '#F6C445',
  /** Points: the coin and the edge of what a redemption removes. */
  reward: '#C8A55A',
  rewardLight: '#E2C37B',
  rewardDark: '#A8873F',
  /** The month calendar's day numbers. */
  calendarDay: '#2d4150',
  /** The month calendar's days and arrows out of reach. */
  calendarDisabled: '#d9e1e8',
} as const;
