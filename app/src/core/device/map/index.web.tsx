import {
  createElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { MapModule, MapViewProps } from './types';
import {
  between,
  clampZoom,
  toScreen,
  toWorld,
  toWorldAt,
  viewFitting,
  viewOfRegion,
  viewPlacing,
  worldTransform,
  type Point,
  type Size,
  type View as MapViewState,
} from './web/mercator';
import type { UsOutlines } from './web/usOutlines';
import { log } from '../../log/log';

export type { EdgePadding, MapHandle, MapPin, MapViewProps, Region } from './types';

/**
 * One shared object, because the handle and the pointer listeners depend on `padding` by
 * reference. A new literal on each render would reattach the listeners and lose the drag under
 * way.
 */
const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };

// The outlines (the county lines are most of the map's code and data) arrive with the first map
// shown, in a chunk of their own; until then the map is water and pins.
let loadedOutlines: UsOutlines | null = null;
function useOutlines(): UsOutlines | null {
  const [outlines, setOutlines] = useState(loadedOutlines);
  useEffect(() => {
    if (outlines) return;
    let gone = false;
    import('./web/usOutlines')
      .then((m) => {
        loadedOutlines = m.usOutlines();
        if (!gone) setOutlines(loadedOutlines);
      })
      .catch((err: unknown) => log.warn('The map outlines could not be loaded', err));
    return () => {
      gone = true;
    };
  }, [outlines]);
  return outlines;
}
const COLOURS = {
  water: '#aadaff',
  land: '#f1efe8',
  county: '#d7d2c6',
  state: '#9b8fa8',
};
/** How far a press may wander and still be a press rather than a drag. */
const DRAG_SLOP = 4;
/** How long the wheel's hint stays after the last turn of the wheel. */
const HINT_MS = 1500;
const ZOOM_KEY =
  typeof navigator !== 'undefined' && /Mac|iPhone|iPad/.test(navigator.userAgent) ? '⌘' : 'Ctrl';
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

const svg = (type: string, props: Record<string, unknown>, ...children: React.ReactNode[]) =>
  createElement(type, props, ...children);

/**
 * The browser's map, drawn by the app from the shipped US outlines (land, states, counties) in
 * the phones' Web Mercator, with the same pins, own-position dot, moves and fitting as the
 * phones' map. A mouse drag pans, two fingers pan and zoom, Ctrl or ⌘ with the wheel and the
 * map's buttons zoom; the plain wheel and one finger scroll the page. Nothing is fetched.
 */
export function MapView({
  ref,
  region,
  pins,
  userPosition,
  padding = NO_PADDING,
  onMapReady,
  onPinPress,
  style,
  testID,
  accessibilityLabel,
}: MapViewProps) {
  const outlines = useOutlines();
  const [size, setSize] = useState<Size | null>(null);
  const [view, setView] = useState<MapViewState | null>(null);
  const viewRef = useRef<MapViewState | null>(null);
  const frame = useRef<number | null>(null);
  const host = useRef<View>(null);

  const show = useCallback((v: MapViewState) => {
    viewRef.current = v;
    setView(v);
  }, []);
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  const animateTo = useCallback(
    (target: MapViewState, ms: number) => {
      stop();
      const from = viewRef.current;
      if (!from || ms <= 0) return show(target);
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        show(between(from, target, ease(t)));
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [show],
  );
  useEffect(() => stop, []);

  const sizeRef = useRef(size);
  sizeRef.current = size;
  const pinsRef = useRef(pins);
  pinsRef.current = pins;
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (r, ms) => {
        if (sizeRef.current) animateTo(viewOfRegion(r, sizeRef.current, padding), ms);
      },
      fitToPins: (ids) => {
        const s = sizeRef.current;
        const v = viewRef.current;
        if (!s || !v) return;
        const points = pinsRef.current
          .filter((p) => ids.includes(p.id))
          .map((p) => toWorld(p.latitude, p.longitude));
        const target = viewFitting(points, s, padding, v.zoom);
        if (target) animateTo(target, 600);
      },
    }),
    [animateTo, padding],
  );

  // The first size shows the region and reports the map ready; a new region centres again.
  const ready = useRef(false);
  useEffect(() => {
    if (!size) return;
    show(viewOfRegion(region, size, padding));
    if (!ready.current) {
      ready.current = true;
      onMapReady?.();
    }
    // The size only matters for the first showing; later sizes keep the member's view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [region, size !== null]);

  // A hint for a plain wheel over the map, which scrolls the page: how the map zooms instead.
  const [hint, setHint] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showHint = useCallback(() => {
    setHint(true);
    if (hintTimer.current) clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => setHint(false), HINT_MS);
  }, []);
  useEffect(
    () => () => {
      if (hintTimer.current) clearTimeout(hintTimer.current);
    },
    [],
  );

  // The buttons zoom about the middle of the map's open area.
  const zoomBy = (factor: number) => {
    const v = viewRef.current;
    if (v) animateTo({ ...v, zoom: clampZoom(v.zoom * factor) }, 250);
  };

  // The mouse drags the map; two fingers move and zoom it; Ctrl or ⌘ with the wheel (and a
  // trackpad's pinch, which the browser sends as such) zooms about the pointer. The plain wheel
  // and a single finger belong to the page: they scroll it past a map that fills the screen.
  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el || !size) return;
    const local = (e: { clientX: number; clientY: number }): Point => {
      const rect = el.getBoundingClientRect();
      return { x: e.clientX - rect.left, y: e.clientY - rect.top };
    };
    let drag: { x: number; y: number; v: MapViewState; moved: boolean; id: number } | null = null;
    const fingers = new Map<number, Point>();
    let pinch: { world: Point; distance: number; zoom: number } | null = null;
    const twoFingers = () => {
      const [a, b] = [...fingers.values()];
      return {
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        distance: Math.hypot(a.x - b.x, a.y - b.y),
      };
    };
    const startPinch = () => {
      const v = viewRef.current;
      if (!v || fingers.size !== 2) return;
      stop();
      const { mid, distance } = twoFingers();
      pinch = {
        world: toWorldAt(mid, v, size, padding),
        distance: Math.max(1, distance),
        zoom: v.zoom,
      };
    };

    const down = (e: PointerEvent) => {
      if (e.pointerType === 'touch') {
        fingers.set(e.pointerId, local(e));
        pinch = null;
        startPinch();
        return;
      }
      if (!viewRef.current || e.button !== 0) return;
      drag = { x: e.clientX, y: e.clientY, v: viewRef.current, moved: false, id: e.pointerId };
    };
    const move = (e: PointerEvent) => {
      if (e.pointerType === 'touch') {
        if (!fingers.has(e.pointerId)) return;
        fingers.set(e.pointerId, local(e));
        if (!pinch || fingers.size !== 2) return;
        // The world point first between the fingers stays between them, at their new spread.
        const { mid, distance } = twoFingers();
        show(
          viewPlacing(pinch.world, mid, (pinch.zoom * distance) / pinch.distance, size, padding),
        );
        return;
      }
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        stop();
        el.setPointerCapture?.(e.pointerId);
      }
      show({ ...drag.v, cx: drag.v.cx - dx / drag.v.zoom, cy: drag.v.cy - dy / drag.v.zoom });
    };
    const up = (e: PointerEvent) => {
      if (e.pointerType === 'touch') {
        fingers.delete(e.pointerId);
        pinch = null;
        return;
      }
      if (drag?.moved) {
        el.releasePointerCapture?.(e.pointerId);
        dragged = true;
        setTimeout(() => (dragged = false), 0);
      }
      drag = null;
    };
    // A drag that ends over a pin is no press of it.
    let dragged = false;
    const click = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const wheel = (e: WheelEvent) => {
      const v = viewRef.current;
      if (!v) return;
      if (!e.ctrlKey && !e.metaKey) {
        showHint();
        return;
      }
      e.preventDefault();
      stop();
      const at = local(e);
      const zoom = v.zoom * Math.exp(-e.deltaY * 0.0025);
      // Keep the world point under the pointer where it is.
      show(viewPlacing(toWorldAt(at, v, size, padding), at, zoom, size, padding));
    };
    el.addEventListener('pointerdown', down);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    el.addEventListener('click', click, true);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      el.removeEventListener('click', click, true);
      el.removeEventListener('wheel', wheel);
    };
  }, [size, padding, show, showHint]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  const stroke = (colour: string, width: number) => ({
    fill: 'none',
    stroke: colour,
    strokeWidth: width,
    vectorEffect: 'non-scaling-stroke',
    strokeLinejoin: 'round',
  });
  const own =
    userPosition && view && size
      ? toScreen(toWorld(userPosition.latitude, userPosition.longitude), view, size, padding)
      : null;

  return (
    <View
      ref={host}
      style={[styles.map, style]}
      onLayout={onLayout}
      testID={testID}
      role="application"
      aria-label={accessibilityLabel}
    >
      {view && size ? (
        <>
          {svg(
            'svg',
            {
              width: size.width,
              height: size.height,
              // Its own compositing layer: the card row and pins move over it without
              // the outlines (thousands of county lines) being painted again.
              style: {
                position: 'absolute',
                left: 0,
                top: 0,
                display: 'block',
                willChange: 'transform',
                contain: 'strict',
              },
              'aria-hidden': true,
            },
            svg('rect', { width: size.width, height: size.height, fill: COLOURS.water }),
            svg(
              'g',
              { transform: worldTransform(view, size, padding) },
              svg('path', { d: outlines?.land ?? '', fill: COLOURS.land }),
              view.zoom > 0.004
                ? svg('path', { d: outlines?.counties ?? '', ...stroke(COLOURS.county, 1) })
                : null,
              svg('path', {
                d: outlines?.states ?? '',
                ...stroke(COLOURS.state, 1.5),
                strokeDasharray: '6 3',
              }),
            ),
          )}
          {own ? (
            <View
              pointerEvents="none"
              testID="map-own-position"
              style={[styles.own, { left: own.x - 11, top: own.y - 11 }]}
            >
              <View style={styles.ownDot} />
            </View>
          ) : null}
          {pins.map((p) => {
            const at = toScreen(toWorld(p.latitude, p.longitude), view, size, padding);
            return (
              <Pressable
                key={p.id}
                accessibilityRole="button"
                accessibilityLabel={p.title}
                testID={`map-pin-${p.id}`}
                onPress={() => onPinPress?.(p.id)}
                style={[styles.pin, { left: at.x - 14, top: at.y - 38 }]}
              >
                {svg(
                  'svg',
                  { width: 28, height: 38, viewBox: '0 0 28 38', 'aria-hidden': true },
                  svg('path', {
                    d: 'M14 37C14 37 27 22.5 27 13.5C27 6.3 21.2 1 14 1C6.8 1 1 6.3 1 13.5C1 22.5 14 37 14 37Z',
                    fill: '#ea4335',
                    stroke: '#a52714',
                    strokeWidth: 1.5,
                  }),
                  svg('circle', { cx: 14, cy: 13.5, r: 4.5, fill: '#7b1a0f' }),
                )}
              </Pressable>
            );
          })}
          <View style={[styles.zoom, { top: padding.top + 10, right: padding.right + 10 }]}>
            {ZOOM_BUTTONS.map(({ label, glyph, factor, id }) => (
              <Pressable
                key={id}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={() => zoomBy(factor)}
                style={styles.zoomButton}
                testID={`map-${id}`}
              >
                <Text style={styles.zoomGlyph} aria-hidden>
                  {glyph}
                </Text>
              </Pressable>
            ))}
          </View>
          {hint ? (
            <View style={styles.hint} pointerEvents="none" aria-hidden testID="map-zoom-hint">
              <Text style={styles.hintText}>{`Use ${ZOOM_KEY} + scroll to zoom the map`}</Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const ZOOM_BUTTONS = [
  { id: 'zoom-in', label: 'Zoom in', glyph: '+', factor: 2 },
  { id: 'zoom-out', label: 'Zoom out', glyph: '−', factor: 0.5 },
];

({ MapView }) satisfies MapModule;

const styles = StyleSheet.create({
  // One finger scrolls the page past the map (the browser keeps its pans); a pinch is the map's.
  map: {
    overflow: 'hidden',
    backgroundColor: COLOURS.water,
    cursor: 'grab',
    touchAction: 'pan-x pan-y',
  } as object,
  zoom: {
    position: 'absolute',
    borderRadius: 6,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  zoomButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  zoomGlyph: { fontSize: 24, lineHeight: 26, fontWeight: '600', color: '#454F5B' },
  hint: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 24,
  },
  hintText: { color: '#fff', fontSize: 16, fontWeight: '600', textAlign: 'center' },
  pin: { position: 'absolute', width: 28, height: 38 },
  own: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(66,133,244,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownDot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#4285f4',
    borderWidth: 2,
    borderColor: '#fff',
  },
});
