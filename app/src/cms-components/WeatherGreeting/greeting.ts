import type { ImageSourcePropType } from 'react-native';
import { STOCK_WEATHER_PICTURES } from './stockPictures';

export type PartOfDay = 'morning' | 'afternoon' | 'evening';

/** The greeting for the phone's local hour (0–23). */
export function greetingFor(hour: number): { greeting: string; part: PartOfDay } {
  if (hour < 12) return { greeting: 'Good Morning', part: 'morning' };
  if (hour < 18) return { greeting: 'Good Afternoon', part: 'afternoon' };
  return { greeting: 'Good Evening', part: 'evening' };
}

/** The first picture of the time of day's list in the settings, else the stock picture. */
export function pictureFor(config: Record<string, unknown>, part: PartOfDay): ImageSourcePropType {
  const list = config[`${part}Images`];
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'string' && first ? { uri: first } : STOCK_WEATHER_PICTURES[part];
}

/** A temperature cut toward zero, with the degree sign: 72.9 → "72°", -3.7 → "-3°". */
export function degrees(fahrenheit: number): string {
  return Number.isFinite(fahrenheit) ? `${Math.trunc(fahrenheit) || 0}°` : '';
}
