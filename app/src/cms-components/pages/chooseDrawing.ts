/** The drawing components of the registry index, by name. */
export type DrawingName =
  | 'ActiveLocations'
  | 'BannerImage'
  | 'Carousel'
  | 'EventCalendar'
  | 'EventList'
  | 'FallBack'
  | 'FavoriteLocations'
  | 'ItemList'
  | 'LoyaltyWidget'
  | 'MapLocations'
  | 'NearbyLocations'
  | 'RewardsScreen'
  | 'TextBanner'
  | 'WeatherGreeting'
  | 'WebViewPage';

/** The component types that have a drawing of their own (data names them, case and all). */
export type ComponentTypeName =
  | 'ItemList'
  | 'Carousel'
  | 'EventCarousel'
  | 'EventList'
  | 'EventCalendar'
  | 'WeatherGreeting'
  | 'Webview'
  | 'TextBanner'
  | 'ImageBanner'
  | 'LoyaltyWidget'
  | 'MapLocations'
  | 'NearbyLocations'
  | 'ActiveLocations'
  | 'FavoriteLocations'
  | 'LoyaltyTabPage';

/** What the registry draws for a component type, and which data it hands over. */
export interface DrawingChoice {
  /** A drawing of the registry index, or the sign-in prompt drawn in a signed-out member's place. */
  drawing: DrawingName | 'SignInPrompt';
  variant?: 'simple' | 'event';
  gives: 'items' | 'events' | 'nothing';
}

const TABLE: Record<Exclude<ComponentTypeName, 'LoyaltyTabPage'>, DrawingChoice> = {
  ItemList: { drawing: 'ItemList', gives: 'items' },
  Carousel: { drawing: 'Carousel', variant: 'simple', gives: 'items' },
  EventCarousel: { drawing: 'Carousel', variant: 'event', gives: 'events' },
  EventList: { drawing: 'EventList', gives: 'events' },
  EventCalendar: { drawing: 'EventCalendar', gives: 'items' },
  WeatherGreeting: { drawing: 'WeatherGreeting', gives: 'items' },
  Webview: { drawing: 'WebViewPage', gives: 'items' },
  TextBanner: { drawing: 'TextBanner', gives: 'items' },
  ImageBanner: { drawing: 'BannerImage', gives: 'items' },
  LoyaltyWidget: { drawing: 'LoyaltyWidget', gives: 'items' },
  MapLocations: { drawing: 'MapLocations', gives: 'items' },
  NearbyLocations: { drawing: 'NearbyLocations', gives: 'items' },
  ActiveLocations: { drawing: 'ActiveLocations', gives: 'items' },
  FavoriteLocations: { drawing: 'FavoriteLocations', gives: 'items' },
};

/**
 * Every type name the registry draws by its own component, as plain text: it is compared with
 * type names that come from data.
 */
export const COMPONENT_TYPES: readonly string[] = [
  ...(Object.keys(TABLE) as ComponentTypeName[]),
  'LoyaltyTabPage',
] satisfies ComponentTypeName[];

const FALLBACK: DrawingChoice = { drawing: 'FallBack', gives: 'items' };

/** Type names match exactly, with case; anything else (or no document yet) is the fallback. */
export function chooseDrawing(type: unknown, signedIn: boolean): DrawingChoice {
  if (type === 'LoyaltyTabPage') {
    return signedIn
      ? { drawing: 'RewardsScreen', gives: 'items' }
      : { drawing: 'SignInPrompt', gives: 'nothing' };
  }
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(TABLE, type)) {
    return FALLBACK;
  }
  return TABLE[type as keyof typeof TABLE];
}
