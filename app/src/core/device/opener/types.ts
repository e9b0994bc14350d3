/** A place for the maps application: its label and position in degrees. */
export interface MapsPlace {
  label: string;
  lat: number;
  lng: number;
}

export interface AddressOpenerModule {
  /** Hands an address ("tel:", "geo:", "maps:", a web address) to the system. */
  openAddress(address: string): Promise<void>;
  /** Opens the system's settings page of this application. */
  openAppSettings(): Promise<void>;
  /** The address that opens the platform's maps application at a place. */
  directionsAddress(place: MapsPlace): string;
}
