/** The conditions the model gives, by the service's condition codes, with their texts. */
export const CONDITIONS = {
  113: { day: 'Sunny', night: 'Clear' },
  116: { day: 'Partly cloudy', night: 'Partly cloudy' },
  119: { day: 'Cloudy', night: 'Cloudy' },
  122: { day: 'Overcast', night: 'Overcast' },
  143: { day: 'Mist', night: 'Mist' },
  200: { day: 'Thundery outbreaks possible', night: 'Thundery outbreaks possible' },
  296: { day: 'Light rain', night: 'Light rain' },
  308: { day: 'Heavy rain', night: 'Heavy rain' },
  326: { day: 'Light snow', night: 'Light snow' },
} as const;

export type ConditionCode = keyof typeof CONDITIONS;

/** Codes drawn differently by night (a moon instead of the sun). */
export const NIGHT_PICTURES: readonly ConditionCode[] = [113, 116];

export const ICON_PATH_PREFIX = '/weather/64x64/';

/** The icon's address without its scheme ("//host:port/weather/64x64/day/113.png"). */
export function iconAddress(publicUrl: string, code: ConditionCode, isDay: boolean): string {
  return `${publicUrl.replace(/^https?:/, '')}${ICON_PATH_PREFIX}${isDay ? 'day' : 'night'}/${code}.png`;
}
