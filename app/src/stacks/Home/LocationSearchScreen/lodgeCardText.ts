import type { NearbyLodge } from '../../../store/places/nearbyLodge';

/** "Lodge #57 - Springfield, IL": the last word of the company name, the city and state. */
export function lodgeCardTitle(lodge: NearbyLodge): string {
  if (!lodge.company_name) return '';
  const number = lodge.company_name.split(' ').pop() ?? '';
  return `Lodge #${number} - ${lodge.city ?? ''}, ${lodge.state ?? ''}`;
}

/** The card's grey address lines; the third only when it is not empty. */
export function lodgeAddressLines(lodge: NearbyLodge): string[] {
  const lines = [lodge.street_address ?? '', lodge.address_city_state_zip ?? ''];
  if (lodge.address_line_1 !== '' && lodge.address_line_1 !== undefined)
    lines.push(lodge.address_line_1);
  return lines;
}

/** The map screen's sizes from the window: region spans and the card row's pages. */
export function screenSizes(width: number, height: number) {
  return {
    latitudeDelta: 0.0822,
    longitudeDelta: (0.0822 * width) / height,
    rowWidth: width,
    cardWidth: Math.round((width * 75) / 100) + 2 * Math.round((width * 2) / 100),
    cardMargin: Math.round((width * 2) / 100),
  };
}
