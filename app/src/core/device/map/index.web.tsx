/*
 * Keeps one view, a world centre with a zoom, and places everything on screen from it: the
 * outlines through a single SVG transform, pins and own position as elements of their own. Region
 * changes, the handle's moves, drags and the wheel all change it through `show`. Nothing is drawn
 * until layout has given a size, from which the first view is computed.
 */
import {
  createElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { MapModule, MapViewProps } from './types';
import {
  between,
  clampZoom,
  toScreen,
  toWorld,
  viewFitting,
  viewOfRegion,
  worldTransform,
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
/**
 * A map mounted after the outlines have arrived starts with them and imports nothing. `gone` stops
 * a late load from setting state after unmount, yet its result is still kept for the next map.
 */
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
/**
 * Slow at both ends: t = 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875.
 */
const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

const svg = (type: string, props: Record<string, unknown>, ...children: React.ReactNode[]) =>
  createElement(type, props, ...children);

/**
 * The browser's map, drawn by the app from the shipped US outlines (land, states, counties) in
 * the phones' Web Mercator, with the same pins, own-position dot, moves and fitting as the
 * phones' map. Drag pans, the wheel zooms; nothing is fetched.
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

  // The ref changes at once, the state only with the next render, so events arriving in between
  // build on the newest view.
  const show = useCallback((v: MapViewState) => {
    viewRef.current = v;
    setView(v);
  }, []);
  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  // A new move cancels the running one and starts from wherever that had got to. With no view yet,
  // or no duration, the target is shown directly.
  const animateTo = useCallback(
    (target: MapViewState, ms: number) => {
      stop();
      const from = viewRef.current;
      if (!from || ms <= 0) return show(target);
      const start = performance.now();
      const step = (now: number) => {
        // Capped at 1, so a late frame cannot overshoot, and the frame that reaches 1 is the last.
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
        // Before the first layout the call is dropped, not kept for later.
        if (sizeRef.current) animateTo(viewOfRegion(r, sizeRef.current, padding), ms);
      },
      // Ids without a pin are ignored, and without a target the view stays.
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
  // `size !== null` changes just once, so resizing does not rerun this. `onMapReady` comes after
  // `show`, when the view ref is set and `fitToPins` can already work.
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

  // Dragging pans and the wheel zooms about the pointer, straight on the page's element.
  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el || !size) return;
    let drag: { x: number; y: number; v: MapViewState; moved: boolean; id: number } | null = null;
    const down = (e: PointerEvent) => {
      if (!viewRef.current || e.button !== 0) return;
      drag = { x: e.clientX, y: e.clientY, v: viewRef.current, moved: false, id: e.pointerId };
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dx = e.clientX - drag.x;
      const dy = e.clientY - drag.y;
      // A movement of (2, 3) is 3.6 px and still a press; (3, 3) is 4.2 px and starts the drag.
      // From then on small movements count too.
      if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        stop();
        // Captured only now, so that a plain press still reaches the pin under it.
        el.setPointerCapture?.(e.pointerId);
      }
      // Always measured from the view at the press, so rounding does not add up. Pixels divided by
      // zoom are world units: at zoom 0.01, dragging 50 px right lowers `cx` by 5000.
      show({ ...drag.v, cx: drag.v.cx - dx / drag.v.zoom, cy: drag.v.cy - dy / drag.v.zoom });
    };
    const up = (e: PointerEvent) => {
      if (drag?.moved) {
        el.releasePointerCapture?.(e.pointerId);
        dragged = true;
        // The click of the same gesture follows the release; the timer clears the flag if none
        // comes.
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
      e.preventDefault();
      stop();
      const rect = el.getBoundingClientRect();
      // The exponential makes opposite turns cancel out within the zoom limits: a `deltaY` of 100
      // multiplies the zoom by about 0.78, -100 by about 1.28.
      const zoom = clampZoom(v.zoom * Math.exp(-e.deltaY * 0.0025));
      const open = toScreen({ x: v.cx, y: v.cy }, v, size, padding);
      // Offset of the pointer from where the view's centre is drawn. With `px` 100 and zoom going
      // from 0.01 to 0.02, `cx` moves by 10000 - 5000 = 5000, and the pointer stays over the same
      // world point.
      const px = e.clientX - rect.left - open.x;
      const py = e.clientY - rect.top - open.y;
      // Keep the world point under the pointer where it is.
      show({
        cx: v.cx + px / v.zoom - px / zoom,
        cy: v.cy + py / v.zoom - py / zoom,
        zoom,
      });
    };
    el.addEventListener('pointerdown', down);
    // Heard on the window, so a drag continues and ends properly outside the map.
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    // The capture phase lets the map stop a click before the pins inside it receive it.
    el.addEventListener('click', click, true);
    // Must not be passive, or `preventDefault` could not keep the page from scrolling.
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      el.removeEventListener('click', click, true);
      el.removeEventListener('wheel', wheel);
    };
  }, [size, padding, show]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An empty layout, as of a hidden map, keeps the last usable size.
    if (width > 0 && height > 0) setSize({ width, height });
  };

  // `non-scaling-stroke` keeps line widths in screen pixels although the group around the paths is
  // scaled.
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

  // The paths stay in world units and only the group's transform follows the view. County lines
  // are left out at a zoom of 0.004 or less.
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
            // The pin's tip is at the bottom centre of its 28 by 38 box, so a point at (200, 100)
            // puts the box at left 186, top 62.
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
        </>
      ) : null}
    </View>
  );
}

({ MapView }) satisfies MapModule;

/**
 * The map clips its pins at the edges; the cast lets the browser-only `grab` cursor past the style
 * types.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: COLOURS.water, cursor: 'grab' } as object,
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
