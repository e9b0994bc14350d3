import type { ImageSourcePropType } from 'react-native';

/** Built-in pictures shown where content has none or a picture fails. */
export const STOCK_PICTURES = {
  fallback: require('../assets/components/fallback.png') as ImageSourcePropType,
  location: require('../assets/components/location-placeholder.png') as ImageSourcePropType,
  /** An event without a picture (items have the landscape above). */
  event: require('../assets/events/event-placeholder.png') as ImageSourcePropType,
};
