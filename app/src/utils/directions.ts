/** A place for a maps application: label and position in degrees. */
export interface LabelledPlace {
  label: string;
  lat: number;
  lng: number;
}

/**
 * The label inside a maps address. Percent-encoded, so that a "#" (a lodge number) does not
 * end the address and an "&" does not start a new parameter; the coordinates stay as they are.
 */
const label = (text: string) => encodeURIComponent(text);

/** Apple Maps: "maps:0,0?q=<label>@<lat>,<lng>". */
export function mapsAddress(p: LabelledPlace): string {
  return `maps:0,0?q=${label(p.label)}@${p.lat},${p.lng}`;
}

/** Android's geo form: "geo:0,0?q=<lat>,<lng>(<label>)". */
export function geoAddress(p: LabelledPlace): string {
  return `geo:0,0?q=${p.lat},${p.lng}(${label(p.label)})`;
}

/**
 * A maps web page with directions to the place, for a browser: phone browsers on iOS do not
 * open "geo:" and desktop browsers ignore it. The position names the place exactly (a label
 * would be searched for and could find another one).
 */
export function webDirectionsAddress(p: LabelledPlace): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${p.lat}%2C${p.lng}`;
}
