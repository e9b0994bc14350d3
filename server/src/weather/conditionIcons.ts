/*
 * Maps a condition icon's URL path to a file in the weather-icons folder, accepting only day or
 * night followed by a three-digit PNG name.
 */
import path from 'node:path';
import { SERVER_ROOT } from '../paths';
import { ICON_PATH_PREFIX } from './conditions';
import { resolveInside } from '../http/staticFiles';

const ICONS_DIR = path.join(SERVER_ROOT, 'weather-icons');

/** The file of an icon address's path ("/weather/64x64/day/113.png"), or null. */
export function conditionIconFile(urlPath: string): string | null {
  if (!urlPath.startsWith(ICON_PATH_PREFIX)) return null;
  const rest = urlPath.slice(ICON_PATH_PREFIX.length);
  // "dusk/113.png" gives null here, before any file path is built.
  return /^(day|night)\/\d{3}\.png$/.test(rest) ? resolveInside(ICONS_DIR, rest) : null;
}
