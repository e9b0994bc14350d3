import type { ConditionCode } from './conditions';

/** A 32-bit FNV-1a hash: the same text always gives the same weather. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A number in [0, 1) from a text. */
const unit = (text: string) => hash(text) / 2 ** 32;

export interface DayWeather {
  maxF: number;
  minF: number;
  code: ConditionCode;
  chanceOfRain: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

function dayOfYear(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return (Date.UTC(y, m - 1, d) - Date.UTC(y, 0, 0)) / 86_400_000;
}

/**
 * The day's weather at a place, from its latitude and the season plus a fixed per-day jitter:
 * colder to the north and in winter (a model, not a forecast).
 */
export function dayWeather(placeKey: string, lat: number, date: string): DayWeather {
  const annualMean = 92 - 0.95 * Math.abs(lat);
  const amplitude = Math.max(4, 0.6 * Math.abs(lat) - 6);
  const season = -Math.cos((2 * Math.PI * (dayOfYear(date) - 17)) / 365.25) * amplitude;
  const jitter = (unit(`${placeKey}|${date}|t`) - 0.5) * 14;
  const spread = 12 + unit(`${placeKey}|${date}|s`) * 10;
  const maxF = round1(annualMean + season + jitter + spread / 2);
  const minF = round1(maxF - spread);
  const sky = unit(`${placeKey}|${date}|c`);
  const wet = sky > 0.72;
  let code: ConditionCode;
  if (wet) code = maxF < 34 ? 326 : sky > 0.94 ? 200 : sky > 0.86 ? 308 : 296;
  else code = sky < 0.3 ? 113 : sky < 0.5 ? 116 : sky < 0.62 ? 119 : sky < 0.68 ? 122 : 143;
  const chanceOfRain = wet ? Math.round(60 + sky * 40) : Math.round(sky * 30);
  return { maxF, minF, code, chanceOfRain };
}

/** Temperature at a local hour: lowest at 05:00, highest at 15:00, a cosine between. */
export function temperatureAt(day: DayWeather, hour: number): number {
  const fromPeak = (((hour - 15) % 24) + 24) % 24;
  const t = fromPeak <= 14 ? fromPeak / 14 : (24 - fromPeak) / 10;
  const w = (1 - Math.cos(Math.PI * Math.min(1, t))) / 2;
  return round1(day.maxF - (day.maxF - day.minF) * w);
}

export const toCelsius = (f: number) => round1(((f - 32) * 5) / 9);
