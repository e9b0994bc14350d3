import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { VectorIcon } from '../../VectorIcon';
import type { CardRowArrowsProps, CardRowInputModule, RowStep } from './types';
import { COLORS } from '../../../core/theme';

export type { RowStep } from './types';

/** A press that moved further than this dragged the row: it opens nothing. */
const DRAG_PX = 8;
/** Sideways wheel travel that turns the row one card. */
const WHEEL_STEP_PX = 40;
/** A trackpad swipe's wheel events keep coming while it glides: one swipe, one card. */
const WHEEL_QUIET_MS = 250;
/** How long the focus waits for the new front card to be drawn after an arrow key. */
const FOCUS_WAIT_MS = 1500;

/** The row's front card's first control: the one a reader and the Tab key may reach. */
function frontControl(row: HTMLElement): HTMLElement | null {
  for (const el of row.querySelectorAll<HTMLElement>('[tabindex="0"]')) {
    if (!el.closest('[aria-hidden="true"]')) return el;
  }
  return null;
}

export const useCardRowInput = function useCardRowInput(onStep) {
  const step = useRef(onStep);
  step.current = onStep;
  // The row's element, once it is drawn (a row shows its placeholder first).
  const [el, setEl] = useState<HTMLElement | null>(null);

  useEffect(() => {
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    let dragged = false;
    let wheel = 0;
    let wheelTurned = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;

    const onPointerDown = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY };
      dragged = false;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > DRAG_PX) dragged = true;
    };
    const onPointerUp = () => {
      start = null;
    };
    // Before the card's own press sees it: the click that ends a drag is the drag's.
    const onClick = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onWheel = (e: WheelEvent) => {
      // A plain wheel scrolls the page; Shift turns a mouse wheel sideways. Lines count as text
      // lines of 16 px.
      const shifted = e.shiftKey && e.deltaX === 0;
      const unit = e.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : 1;
      const sideways = (shifted ? e.deltaY : e.deltaX) * unit;
      const down = shifted ? 0 : e.deltaY * unit;
      if (Math.abs(sideways) <= Math.abs(down)) return;
      // Neither the page nor the browser's history swipe takes it.
      e.preventDefault();
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        wheel = 0;
        wheelTurned = false;
      }, WHEEL_QUIET_MS);
      if (wheelTurned) return;
      wheel += sideways;
      if (Math.abs(wheel) < WHEEL_STEP_PX) return;
      wheelTurned = true;
      step.current(wheel > 0 ? 1 : -1);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
      if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      e.preventDefault();
      const before = document.activeElement;
      step.current(e.key === 'ArrowRight' ? 1 : -1);
      // The focus follows to the card that came to the front, once it is the reachable one.
      const until = performance.now() + FOCUS_WAIT_MS;
      const follow = () => {
        if (document.activeElement !== before) return;
        const next = frontControl(el);
        if (next && next !== before) next.focus();
        else if (performance.now() < until) requestAnimationFrame(follow);
      };
      requestAnimationFrame(follow);
    };

    el.addEventListener('pointerdown', onPointerDown, true);
    el.addEventListener('pointermove', onPointerMove, true);
    el.addEventListener('pointerup', onPointerUp, true);
    el.addEventListener('click', onClick, true);
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('keydown', onKeyDown);
    return () => {
      clearTimeout(quiet);
      el.removeEventListener('pointerdown', onPointerDown, true);
      el.removeEventListener('pointermove', onPointerMove, true);
      el.removeEventListener('pointerup', onPointerUp, true);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKeyDown);
    };
  }, [el]);
  return useCallback((view: View | null) => setEl(view as unknown as HTMLElement | null), []);
} satisfies CardRowInputModule['useCardRowInput'];

function Arrow({
  step,
  label,
  onStep,
  testID,
}: {
  step: RowStep;
  label: string;
  onStep: (step: RowStep) => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onStep(step)}
      style={[styles.arrow, step === 1 ? styles.on : styles.back]}
      testID={testID}
    >
      <VectorIcon
        library="MaterialIcons"
        name={step === 1 ? 'chevron-right' : 'chevron-left'}
        size={26}
        color={COLORS.text}
      />
    </Pressable>
  );
}

export const CardRowArrows = function CardRowArrows({
  onStep,
  canBack,
  canOn,
  top,
  label,
  testID = 'card-row',
}: CardRowArrowsProps) {
  const of = label ? ` of ${label}` : '';
  return (
    <View style={[styles.arrows, { top }]} pointerEvents="box-none">
      {canBack ? (
        <Arrow step={-1} label={`Previous card${of}`} onStep={onStep} testID={`${testID}-back`} />
      ) : (
        <View />
      )}
      {canOn ? (
        <Arrow step={1} label={`Next card${of}`} onStep={onStep} testID={`${testID}-on`} />
      ) : null}
    </View>
  );
} satisfies CardRowInputModule['CardRowArrows'];

const SIZE = 36;

const styles = StyleSheet.create({
  arrows: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: SIZE,
    marginTop: -SIZE / 2,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  arrow: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLORS.veilStrong,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  back: { marginLeft: 4 },
  on: { marginRight: 4 },
});
