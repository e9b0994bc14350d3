import { useLayoutEffect, useMemo, useRef } from 'react';
import { Animated } from 'react-native';
import { HeaderBarHeight } from '../../core/theme';
import type { PageNavigation } from './pageContext';

/**
 * The header floats over the page's list: it slides up and fades out as the list scrolls down,
 * and comes back as it scrolls up. The list starts one header height down, also where the
 * navigator shows no header (an empty band then).
 */
export function useCollapsibleHeader(navigation: PageNavigation) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const { translateY, opacity } = useMemo(() => {
    const clamped = Animated.diffClamp(scrollY, 0, HeaderBarHeight);
    return {
      translateY: clamped.interpolate({
        inputRange: [0, HeaderBarHeight],
        outputRange: [0, -HeaderBarHeight],
      }),
      opacity: clamped.interpolate({ inputRange: [0, HeaderBarHeight], outputRange: [1, 0] }),
    };
  }, [scrollY]);

  useLayoutEffect(() => {
    navigation.setOptions?.({
      headerTransparent: true,
      headerStyle: {
        backgroundColor: '#fff',
        height: HeaderBarHeight,
        transform: [{ translateY }],
        opacity,
      },
    });
  }, [navigation, translateY, opacity]);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );
  return {
    onScroll,
    scrollEventThrottle: 16,
    contentInsetTop: HeaderBarHeight,
    scrollIndicatorInsets: { top: HeaderBarHeight },
  };
}
