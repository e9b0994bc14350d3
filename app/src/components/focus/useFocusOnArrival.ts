import { useContext, useEffect, type RefObject } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { arriveAt, focusedElement } from './index';

/** How long after a screen comes to the front the focus moves: after its transition started. */
const ARRIVAL_MS = 50;

// A screen's field that the member uses first, which takes the arrival focus from the heading.
const preferred = new WeakMap<object, RefObject<unknown>>();

/**
 * On a screen the member comes to for one field (a search), the keyboard focus arrives in that
 * field instead of at the screen's heading (in the browser).
 */
export function useArrivalInField(ref: RefObject<unknown>, enabled = true): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !enabled) return undefined;
    preferred.set(navigation, ref);
    // A field drawn after its screen arrived (its code came later) takes the focus from the
    // heading then, unless the member has moved on to a control meanwhile.
    const late = navigation.isFocused()
      ? setTimeout(() => arriveAt(ref.current, null), ARRIVAL_MS)
      : undefined;
    return () => {
      clearTimeout(late);
      if (preferred.get(navigation) === ref) preferred.delete(navigation);
    };
  }, [navigation, ref, enabled]);
}

/**
 * Moves the keyboard focus to `ref`'s element each time its screen comes to the front (in the
 * browser; the phones' readers start on a new screen themselves), so a keyboard or screen reader
 * user carries on from the top of the new screen instead of the page body. Outside a navigator
 * (a part drawn on its own) nothing moves.
 */
export function useFocusOnArrival(ref: RefObject<unknown>, enabled = true): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !enabled) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the screen's transition has started, so the browser does not scroll to it early;
    // not when the member has moved the focus meanwhile (a slow device, a quick Tab).
    const arrive = () => {
      clearTimeout(timer);
      const since = focusedElement();
      timer = setTimeout(
        () => arriveAt((preferred.get(navigation) ?? ref).current, since),
        ARRIVAL_MS,
      );
    };
    const leave = () => clearTimeout(timer);
    if (navigation.isFocused()) arrive();
    const offFocus = navigation.addListener('focus', arrive);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      leave();
      offFocus();
      offBlur();
    };
  }, [navigation, enabled, ref]);
}
