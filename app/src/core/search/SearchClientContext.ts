import { createContext, useContext } from 'react';
import type { LiteClient } from 'algoliasearch/lite';
import { lodgeSearchClient } from './lodgeSearchClient';

/** Tests hand the search screens a client bound to their own backend. */
export const SearchClientContext = createContext<LiteClient | null>(null);

export function useSearchClient(): LiteClient {
  return useContext(SearchClientContext) ?? lodgeSearchClient();
}
