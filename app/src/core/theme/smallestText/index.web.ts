import type { SmallestTextModule } from './types';

// react-native-web hands a text size to the page as it stands: this one follows the text size
// the reader chose in the browser (rem), and is never below 11 px.
export const SMALLEST_TEXT = {
  fontSize: 'max(11px, 0.6875rem)' as unknown as number,
} satisfies SmallestTextModule['SMALLEST_TEXT'];
