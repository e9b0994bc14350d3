/** What the registry draws for a component type, and which data it hands over. */
export interface DrawingChoice {
  /** Name of the drawing component in the registry index. */
  drawing: string;
  variant?: 'simple' | 'event';
  gives: 'items' | 'events' | 'nothing';
}

const TABLE: Record<string, DrawingChoice> = {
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

/** Every type name the registry draws by its own component. */
export const COMPONENT_TYPES: readonly string[] = [...Object.keys(TABLE), 'LoyaltyTabPage'];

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
  return TABLE[type];
}
