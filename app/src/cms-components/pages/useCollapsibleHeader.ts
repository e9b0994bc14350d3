import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { HeaderBarHeight, COLORS } from '../../core/theme';
import { onHeaderFocus } from '../../components/focus/headerFocus';
import type { PageNavigation } from './pageContext';

/**
 * The header floats over the page's list: it slides up and fades out as the list scrolls down,
 * and comes back as it scrolls up. The list starts one header height down, also where the
 * navigator shows no header (an empty band then). A header control that takes the keyboard
 * focus brings the header back at once.
 */
export function useCollapsibleHeader(navigation: PageNavigation) {
  // How far the header has slid away: each scroll step moves it by the step, within 0 and its
  // height (as a clamped difference of the offsets), and a focused header control sets it to 0.
  const slid = useRef(new Animated.Value(0)).current;
  const last = useRef({ offset: 0, slid: 0 });
  const { translateY, opacity } = useMemo(
    () => ({
      translateY: slid.interpolate({
        inputRange: [0, HeaderBarHeight],
        outputRange: [0, -HeaderBarHeight],
      }),
      opacity: slid.interpolate({ inputRange: [0, HeaderBarHeight], outputRange: [1, 0] }),
    }),
    [slid],
  );

  useEffect(
    () =>
      onHeaderFocus(() => {
        last.current.slid = 0;
        slid.setValue(0);
      }),
    [slid],
  );

  useLayoutEffect(() => {
    navigation.setOptions?.({
      headerTransparent: true,
      headerStyle: {
        backgroundColor: COLORS.surface,
        height: HeaderBarHeight,
        transform: [{ translateY }],
        opacity,
      },
    });
  }, [navigation, translateY, opacity]);

  const onScroll = useMemo(
    () => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const step = offset - last.current.offset;
      const next = Math.min(HeaderBarHeight, Math.max(0, last.current.slid + step));
      last.current = { offset, slid: next };
      slid.setValue(next);
    },
    [slid],
  );
  return {
    onScroll,
    scrollEventThrottle: 16,
    contentInsetTop: HeaderBarHeight,
    scrollIndicatorInsets: { top: HeaderBarHeight },
  };
}
