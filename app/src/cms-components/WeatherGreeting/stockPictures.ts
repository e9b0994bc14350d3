import type { ImageSourcePropType } from 'react-native';

/** The greeting's own pictures, one for each time of day. */
export const STOCK_WEATHER_PICTURES: Record<
  'morning' | 'afternoon' | 'evening',
  ImageSourcePropType
> = {
  morning: require('../../assets/components/WeatherGreeting/morning.png') as ImageSourcePropType,
  afternoon:
    require('../../assets/components/WeatherGreeting/afternoon.png') as ImageSourcePropType,
  evening: require('../../assets/components/WeatherGreeting/evening.png') as ImageSourcePropType,
};
