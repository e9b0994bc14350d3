import { createContext, useContext } from 'react';
import { SERVICE_CONFIG, serviceBaseUrl } from '../config';
import { log } from '../log/log';

/** The suggestions for a text (each prediction's `description`), or null when none came. */
export type CitySuggester = (text: string) => Promise<string[] | null>;

type Fetch = (
  url: string,
  init: { method: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export const CITY_SUGGESTIONS_PATH = '/maps/api/place/autocomplete/json';

/** Answers in which the service refused the request rather than found nothing. */
const REFUSALS = new Set(['REQUEST_DENIED', 'OVER_QUERY_LIMIT', 'UNKNOWN_ERROR']);

/** The request's address: the keys in the service's order, the text percent-encoded. */
export function citySuggestionsUrl(baseUrl: string, key: string, text: string): string {
  return (
    `${baseUrl}${CITY_SUGGESTIONS_PATH}?key=${encodeURIComponent(key)}&sensor=false` +
    `&components=country:us&types=%28cities%29&input=${encodeURIComponent(text)}`
  );
}

/**
 * US city suggestions from the places service: one POST without a body per text. A failed or
 * refused request is logged (never with the key) and answers null.
 */
export function makeCitySuggester(options: {
  baseUrl: string;
  apiKey: string;
  fetchImpl?: Fetch;
}): CitySuggester {
  const send: Fetch = options.fetchImpl ?? ((url, init) => fetch(url, init));
  return async (text) => {
    try {
      const res = await send(citySuggestionsUrl(options.baseUrl, options.apiKey, text), {
        method: 'POST',
      });
      const body = (await res.json()) as { predictions?: unknown; status?: unknown } | null;
      const predictions = body?.predictions;
      if (!res.ok || !Array.isArray(predictions) || REFUSALS.has(String(body?.status))) {
        log.warn('City suggestions refused', { status: res.status, answer: body?.status });
        return null;
      }
      return predictions
        .map((p) => (p as { description?: unknown } | null)?.description)
        .filter((d): d is string => typeof d === 'string');
    } catch (error) {
      log.warn('City suggestions failed', error);
      return null;
    }
  };
}

let standard: CitySuggester | null = null;

/** Tests hand the city field a suggester bound to their own backend. */
export const CitySuggestionsContext = createContext<CitySuggester | null>(null);

export function useCitySuggester(): CitySuggester {
  const given = useContext(CitySuggestionsContext);
  if (given) return given;
  standard ??= makeCitySuggester({
    baseUrl: serviceBaseUrl(SERVICE_CONFIG.PLACES_API_BASE_URL),
    apiKey: SERVICE_CONFIG.PLACES_API_KEY,
  });
  return standard;
}
