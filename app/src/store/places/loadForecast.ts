/*
 * Fetches a place's forecast over HTTP and answers it as a `Result`. The thunk builds the address,
 * has `getJson` fetch it and hands the body to `parseForecast`. It dispatches nothing, so the
 * forecast reaches only the caller.
 */
import { serviceBaseUrl, SERVICE_CONFIG } from '../../core/config';
import type { Result } from '../../core/backend/result';
import { getJson } from '../../core/device/httpJson';
import type { AppThunk } from '../makeStore';
import { parseForecast, type Forecast } from './forecast';

/** The forecast request, its query keys in the service's order. */
export function forecastUrl(city: unknown): string {
  const base = serviceBaseUrl(SERVICE_CONFIG.WEATHER_API_BASE_URL);
  // A city that is not a string is sent as an empty `q`. Encoding keeps a name from breaking the
  // query: 'A & B' becomes 'A%20%26%20B'.
  const q = encodeURIComponent(typeof city === 'string' ? city : '');
  return `${base}/v1/forecast.json?key=${encodeURIComponent(SERVICE_CONFIG.WEATHER_API_KEY)}&q=${q}&days=5&aqi=no&alerts=no`;
}

/** Five days of weather for a place from the weather service. */
export const loadForecast =
  (city: unknown): AppThunk<Promise<Result<Forecast>>> =>
  async () => {
    const answer = await getJson(forecastUrl(city));
    if (!answer.ok) return { ok: false, kind: 'unavailable', message: answer.message };
    const forecast = parseForecast(answer.body);
    if (!forecast)
      return { ok: false, kind: 'unknown', message: 'The weather service answered no forecast.' };
    return { ok: true, value: forecast };
  };
