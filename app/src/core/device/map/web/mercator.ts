import type { EdgePadding, Region } from '../types';

/** The world's width in map units (Web Mercator, as the phones' maps draw it). */
export const WORLD = 2 ** 20;
const MAX_LAT = 85.05112878;

export interface Point {
  x: number;
  y: number;
}

/** What the web map shows: the world point at the centre of its open area, and pixels per unit. */
export interface View {
  cx: number;
  cy: number;
  zoom: number;
}

export interface Size {
  width: number;
  height: number;
}

export const toWorldX = (lng: number) => ((lng + 180) / 360) * WORLD;
export function toWorldY(lat: number): number {
  const phi = (Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * WORLD;
}
export const toWorld = (lat: number, lng: number): Point => ({
  x: toWorldX(lng),
  y: toWorldY(lat),
});

/** The open part of the map (inside the padding) and its centre on the screen. */
function openArea(size: Size, pad: EdgePadding) {
  const width = Math.max(1, size.width - pad.left - pad.right);
  const height = Math.max(1, size.height - pad.top - pad.bottom);
  return { width, height, x: pad.left + width / 2, y: pad.top + height / 2 };
}

/** Zoom limits: the whole country at most out, a few streets at most in. */
export const MIN_ZOOM = 256 / WORLD;
export const MAX_ZOOM = 2 ** 19 / WORLD;
export const clampZoom = (z: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z));

/** The view that shows at least the region inside the open area, as the phones' maps do. */
export function viewOfRegion(r: Region, size: Size, pad: EdgePadding): View {
  const open = openArea(size, pad);
  const w =
    toWorldX(r.longitude + r.longitudeDelta / 2) - toWorldX(r.longitude - r.longitudeDelta / 2);
  const h = toWorldY(r.latitude - r.latitudeDelta / 2) - toWorldY(r.latitude + r.latitudeDelta / 2);
  return {
    cx: toWorldX(r.longitude),
    cy: toWorldY(r.latitude),
    zoom: clampZoom(Math.min(open.width / w, open.height / h)),
  };
}

/** The view that fits every point inside the open area (a single point keeps the zoom given). */
export function viewFitting(
  points: Point[],
  size: Size,
  pad: EdgePadding,
  zoomForOne: number,
): View | null {
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const open = openArea(size, pad);
  const zoom =
    x1 - x0 === 0 && y1 - y0 === 0
      ? zoomForOne
      : Math.min(open.width / Math.max(x1 - x0, 1e-9), open.height / Math.max(y1 - y0, 1e-9));
  return { cx: (x0 + x1) / 2, cy: (y0 + y1) / 2, zoom: clampZoom(zoom * 0.9) };
}

/** Where a world point lies on the screen. */
export function toScreen(p: Point, v: View, size: Size, pad: EdgePadding): Point {
  const open = openArea(size, pad);
  return { x: (p.x - v.cx) * v.zoom + open.x, y: (p.y - v.cy) * v.zoom + open.y };
}

/** The world point drawn at a screen point. */
export function toWorldAt(at: Point, v: View, size: Size, pad: EdgePadding): Point {
  const open = openArea(size, pad);
  return { x: v.cx + (at.x - open.x) / v.zoom, y: v.cy + (at.y - open.y) / v.zoom };
}

/** The view at `zoom` (within the limits) that draws the world point `p` at the screen point `at`. */
export function viewPlacing(p: Point, at: Point, zoom: number, size: Size, pad: EdgePadding): View {
  const open = openArea(size, pad);
  const z = clampZoom(zoom);
  return { cx: p.x - (at.x - open.x) / z, cy: p.y - (at.y - open.y) / z, zoom: z };
}

/** The SVG transform that draws world units in screen pixels. */
export function worldTransform(v: View, size: Size, pad: EdgePadding): string {
  const open = openArea(size, pad);
  return `translate(${open.x - v.cx * v.zoom} ${open.y - v.cy * v.zoom}) scale(${v.zoom})`;
}

/** The view `t` (0…1) of the way from `a` to `b`: the centre moves evenly, the zoom by ratio. */
export function between(a: View, b: View, t: number): View {
  return {
    cx: a.cx + (b.cx - a.cx) * t,
    cy: a.cy + (b.cy - a.cy) * t,
    zoom: a.zoom * (b.zoom / a.zoom) ** t,
  };
}
