/*
 * Answers a forecast query from its parameters, the settings and a given time, with no clock or
 * network of its own. answerForecast checks the key, then the place, then the day count, and
 * returns at the first refusal. answerFor then finds the place's local date and hour, which decide
 * the current weather, day or night, and the date the forecast starts on. The numbers come from
 * the model, so equal inputs give equal answers.
 */
import { CONDITIONS, iconAddress, NIGHT_PICTURES } from './conditions';
import { dayWeather, temperatureAt, toCelsius } from './forecastModel';
import { resolvePlace, type Place } from './places';

export const FORECAST_PATH = '/v1/forecast.json';
const MAX_DAYS = 14;

export interface ForecastAnswer {
  status: number;
  body: Record<string, unknown>;
}

const failure = (status: number, code: number, message: string): ForecastAnswer => ({
  status,
  body: { error: { code, message } },
});

/** The place's wall clock at `ms`: its date, hour and minute. */
function localClock(ms: number, zone: string): { date: string; hour: number; minute: number } {
  // Collects the parts by name, so the order and separators of the en-US format do not matter. The
  // h23 cycle makes midnight hour 0, not 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    hour: Number(parts.hour),
    minute: Number(parts.minute),
  };
}

function addDays(date: string, n: number): string {
  const [y, m, d] = date.split('-').map(Number);
  // Date.UTC carries overflowing days: 2026-07-31 plus 1 is day 32 of July, which becomes
  // 2026-08-01. Staying in UTC keeps daylight saving changes out of it.
  return new Date(Date.UTC(y, m - 1, d + n)).toISOString().slice(0, 10);
}

function condition(publicUrl: string, code: keyof typeof CONDITIONS, isDay: boolean) {
  // Only codes in NIGHT_PICTURES get a night picture. At night 113 gives night/113.png, while 296
  // still gives day/296.png; the text follows the real time of day either way.
  const pictureDay = isDay || !NIGHT_PICTURES.includes(code);
  return {
    text: CONDITIONS[code][isDay ? 'day' : 'night'],
    icon: iconAddress(publicUrl, code, pictureDay),
    code,
  };
}

function answerFor(place: Place, days: number, nowMs: number, publicUrl: string) {
  const clock = localClock(nowMs, place.tzId);
  // Built from the city, not the postal code, so all codes of a city share their jitter and sky.
  // Changing this format changes the weather of every place.
  const key = `${place.region}|${place.name}`;
  const today = dayWeather(key, place.lat, clock.date);
  const isDay = clock.hour >= 6 && clock.hour < 18;
  // Minutes count as a fraction of the hour: 22:30 is 22.5.
  const tempF = temperatureAt(today, clock.hour + clock.minute / 60);
  return {
    location: {
      name: place.name,
      region: place.region,
      country: 'United States of America',
      lat: place.lat,
      lon: place.lon,
      tz_id: place.tzId,
      localtime_epoch: Math.floor(nowMs / 1000),
      localtime: `${clock.date} ${clock.hour}:${String(clock.minute).padStart(2, '0')}`,
    },
    current: {
      temp_f: tempF,
      temp_c: toCelsius(tempF),
      is_day: isDay ? 1 : 0,
      condition: condition(publicUrl, today.code, isDay),
    },
    forecast: {
      forecastday: Array.from({ length: days }, (_, i) => {
        // Index 0 is today at the place, so the first day agrees with the current conditions
        // above.
        const date = addDays(clock.date, i);
        const w = dayWeather(key, place.lat, date);
        // The epoch below is midnight UTC of this date, not the place's own midnight.
        const [y, m, d] = date.split('-').map(Number);
        return {
          date,
          date_epoch: Date.UTC(y, m - 1, d) / 1000,
          day: {
            maxtemp_f: w.maxF,
            maxtemp_c: toCelsius(w.maxF),
            mintemp_f: w.minF,
            mintemp_c: toCelsius(w.minF),
            daily_chance_of_rain: w.chanceOfRain,
            condition: condition(publicUrl, w.code, true),
          },
        };
      }),
    },
  };
}

/**
 * `GET /v1/forecast.json?key=&q=&days=`: the weather service's forecast answer for a US place,
 * from a deterministic model (the same place and day give the same weather). `aqi` and
 * `alerts` are accepted and not answered. Refusals carry the service's `{ error: { code, message } }`.
 */
export function answerForecast(
  params: URLSearchParams,
  settings: { weatherApiKey: string; publicUrl: string },
  nowMs: number,
): ForecastAnswer {
  const key = params.get('key');
  if (!key) return failure(403, 1002, 'API key is invalid or not provided.');
  // With no key configured, every request is refused.
  if (!settings.weatherApiKey || key !== settings.weatherApiKey)
    return failure(403, 2006, 'API key provided is invalid');
  const q = params.get('q');
  if (!q || q.trim() === '') return failure(400, 1003, "Parameter 'q' not provided.");
  const place = resolvePlace(q);
  if (!place) return failure(400, 1006, 'No matching location found.');
  // Missing or unreadable counts give 1 and the rest are held to 1 through 14: "abc" gives 1, "0"
  // gives 1, "30" gives 14.
  const asked = Number.parseInt(params.get('days') ?? '1', 10);
  const days = Number.isFinite(asked) ? Math.min(MAX_DAYS, Math.max(1, asked)) : 1;
  return { status: 200, body: answerFor(place, days, nowMs, settings.publicUrl) };
}
