/** What each component type is called in the page editor. */
const KIND_NAMES: Record<string, string> = {
  TextBanner: 'Text banner',
  ImageBanner: 'Picture banner',
  Webview: 'Web page or document',
  ItemList: 'List of items',
  Carousel: 'Carousel of items',
  EventCarousel: 'Carousel of events',
  EventList: 'List of events',
  EventCalendar: 'Event calendar',
  WeatherGreeting: 'Weather greeting',
  LoyaltyWidget: 'Points card',
  LoyaltyTabPage: 'Rewards page',
  MapLocations: 'Map',
  NearbyLocations: 'Nearby lodges',
  ActiveLocations: 'Your lodges',
  FavoriteLocations: 'Favourite lodges',
};

/** The editor's name for a component type; an unknown one is drawn as nothing in the app. */
export function kindName(type: unknown): string {
  return (typeof type === 'string' && KIND_NAMES[type]) || 'Not shown in the app';
}
