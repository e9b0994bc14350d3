/*
 * Fixes the smallest text at 11, whatever a browser would do.
 */
import type { SmallestTextModule } from './types';

export const SMALLEST_TEXT = { fontSize: 11 } satisfies SmallestTextModule['SMALLEST_TEXT'];
