import { usCities, wordsOf, type UsCity } from './usCities';

export interface CitySuggestionAnswer {
  status: number;
  body: unknown;
}

const MAX_PREDICTIONS = 5;
const COUNTRY_WORDS = new Set(['usa', 'us']);

/**
 * Where the typed words run along the city's words from a word's start: every typed word but
 * the last is a whole word, the last is the start of one ("spr" and "springfield il" both reach
 * Springfield, IL). Answers the index of the first matching word, or -1. A trailing "USA" is
 * the country every suggestion ends with.
 */
function matchAt(city: UsCity, typed: string[]): number {
  const words =
    typed.length > 1 && COUNTRY_WORDS.has(typed[typed.length - 1]) ? typed.slice(0, -1) : typed;
  for (let start = 0; start + words.length <= city.words.length; start++) {
    const ok = words.every((w, i) =>
      i === words.length - 1 ? city.words[start + i].startsWith(w) : city.words[start + i] === w,
    );
    if (ok) return start;
  }
  return -1;
}

function prediction(c: UsCity, typedLength: number) {
  const description = `${c.city}, ${c.state}, USA`;
  const matchedLength = Math.min(typedLength, c.city.length);
  return {
    description,
    place_id: `VMK-city-${Buffer.from(`${c.city}|${c.state}`).toString('base64url')}`,
    reference: `VMK-city-${Buffer.from(`${c.city}|${c.state}`).toString('base64url')}`,
    matched_substrings: [{ length: matchedLength, offset: 0 }],
    structured_formatting: {
      main_text: c.city,
      main_text_matched_substrings: [{ length: matchedLength, offset: 0 }],
      secondary_text: `${c.state}, USA`,
    },
    terms: [
      { offset: 0, value: c.city },
      { offset: c.city.length + 2, value: c.state },
      { offset: c.city.length + c.state.length + 4, value: 'USA' },
    ],
    types: ['locality', 'political', 'geocode'],
  };
}

/**
 * `/maps/api/place/autocomplete/json` of the places service for `types=(cities)` in the US:
 * the cities whose name starts with the typed words, the largest first. A wrong key gets the
 * service's denial; an empty text its invalid-request answer.
 */
export function answerCitySuggestions(
  expectedKey: string,
  params: URLSearchParams,
): CitySuggestionAnswer {
  if (!expectedKey || params.get('key') !== expectedKey) {
    return {
      status: 200,
      body: {
        error_message: 'The provided API key is invalid.',
        predictions: [],
        status: 'REQUEST_DENIED',
      },
    };
  }
  const input = params.get('input') ?? '';
  const typed = wordsOf(input);
  if (typed.length === 0)
    return { status: 200, body: { predictions: [], status: 'INVALID_REQUEST' } };
  const components = params.get('components');
  if (components && !components.toLowerCase().split('|').includes('country:us')) {
    return { status: 200, body: { predictions: [], status: 'ZERO_RESULTS' } };
  }
  // Cities whose name starts with the text come first, then those with a later word that does.
  const first: UsCity[] = [];
  const later: UsCity[] = [];
  for (const c of usCities()) {
    const at = matchAt(c, typed);
    if (at === 0) first.push(c);
    else if (at > 0 && later.length < MAX_PREDICTIONS) later.push(c);
    if (first.length === MAX_PREDICTIONS) break;
  }
  const found = [...first, ...later].slice(0, MAX_PREDICTIONS);
  const length = input.trim().length;
  return {
    status: 200,
    body: {
      predictions: found.map((c) => prediction(c, length)),
      status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
    },
  };
}
