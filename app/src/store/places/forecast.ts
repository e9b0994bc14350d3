/** The fields of the weather service's forecast answer that the greeting reads. */
export interface Forecast {
  location: { name: string; localtime: string };
  current: { temp_f: number; condition: { icon: string } };
  forecast: { forecastday: ForecastDay[] };
}

export interface ForecastDay {
  date: string;
  day: { maxtemp_f: number; mintemp_f: number; condition: { icon: string } };
}

type Rec = Record<string, unknown>;
/**
 * Anything but a non-null object becomes an empty record, so chained reads such as
 * `rec(rec(d).day)` give undefined fields instead of throwing.
 */
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null ? (v as Rec) : {});
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * No text is converted: a temperature sent as the string '72' becomes NaN, as a missing one does,
 * so readers of the daily highs and lows must expect NaN.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : NaN);

/** The answer's fields, or null when it is no forecast (no location or current weather). */
export function parseForecast(body: unknown): Forecast | null {
  const b = rec(body);
  const location = rec(b.location);
  const current = rec(b.current);
  // The current temperature is the only number demanded. It is tested for being finite, not for
  // being truthy, so a reading of 0 degrees still counts as a forecast.
  if (!b.location || !b.current || !Number.isFinite(num(current.temp_f))) return null;
  // A missing or malformed day list becomes an empty one, so the current weather still gets
  // through.
  const days = Array.isArray(rec(b.forecast).forecastday)
    ? (rec(b.forecast).forecastday as unknown[])
    : [];
  return {
    location: { name: text(location.name), localtime: text(location.localtime) },
    current: {
      temp_f: num(current.temp_f),
      condition: { icon: text(rec(current.condition).icon) },
    },
    forecast: {
      forecastday: days.map((d) => {
        const day = rec(rec(d).day);
        return {
          date: text(rec(d).date),
          day: {
            maxtemp_f: num(day.maxtemp_f),
            mintemp_f: num(day.mintemp_f),
            condition: { icon: text(rec(day.condition).icon) },
          },
        };
      }),
    },
  };
}
