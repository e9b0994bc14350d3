import type { ComponentType } from 'react';
import { ActiveLocations } from './ActiveLocations/ActiveLocations';
import { BannerImage } from './BannerImage/BannerImage';
import { Carousel } from './Carousel/Carousel';
import { EventCalendar } from './EventCalendar/EventCalendar';
import { EventList } from './EventList/EventList';
import { FallBack } from './FallBack/FallBack';
import { FavoriteLocations } from './FavoriteLocations/FavoriteLocations';
import { ItemList } from './ItemList/ItemList';
import { LoyaltyWidget } from './LoyaltyWidget/LoyaltyWidget';
import { MapLocations } from './MapLocations/MapLocations';
import { NearbyLocations } from './NearbyLocations/NearbyLocations';
import { RewardsScreen } from './RewardsScreen/RewardsScreen';
import { TextBanner } from './TextBanner/TextBanner';
import { WeatherGreeting } from './WeatherGreeting/WeatherGreeting';
import { WebViewPage } from './WebViewPage/WebViewPage';
import type { DrawingName } from './pages/chooseDrawing';
import type { DrawingProps } from './pages/pageContext';

/**
 * Every drawing component by its name; the component registry and "View All" use it. The
 * compiler holds it to the names a drawing choice can give, no more and no fewer.
 */
export const registry = {
  ActiveLocations,
  BannerImage,
  Carousel,
  EventCalendar,
  EventList,
  FallBack,
  FavoriteLocations,
  ItemList,
  LoyaltyWidget,
  MapLocations,
  NearbyLocations,
  RewardsScreen,
  TextBanner,
  WeatherGreeting,
  WebViewPage,
} satisfies Record<DrawingName, ComponentType<DrawingProps>>;

export type { DrawingName };
