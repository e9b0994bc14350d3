import { useContext, useEffect, type RefObject } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { focusUnlessMoved, focusedElement } from './index';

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
      timer = setTimeout(() => focusUnlessMoved(ref.current, since), 50);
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
