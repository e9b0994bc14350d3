import { useRef } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { useTheme } from '@react-navigation/native';
import type { HeaderTitleProps } from '@react-navigation/elements';
import { useFocusOnArrival } from './focus/useFocusOnArrival';
import { webAria } from './webAria';

/**
 * The header's title as the screen's top heading, drawn as the navigator's own title is. For a
 * screen whose header shows its title (`headerTitle: HeaderHeading`): the heading a reader finds
 * is the one on screen, and the keyboard focus moves to it when the screen comes to the front.
 */
export function HeaderHeading({ children, tintColor, style, allowFontScaling }: HeaderTitleProps) {
  const { colors, fonts } = useTheme();
  const ref = useRef<Text>(null);
  useFocusOnArrival(ref, Boolean(children));
  return (
    <Animated.Text
      ref={ref}
      role="heading"
      accessibilityRole="header"
      {...webAria({ 'aria-level': 1 })}
      {...({ tabIndex: -1 } as object)}
      numberOfLines={1}
      allowFontScaling={allowFontScaling}
      style={[
        { color: tintColor ?? colors.text },
        Platform.select({ ios: fonts.bold, default: fonts.medium }),
        styles.title,
        style,
      ]}
      testID="header-title"
    >
      {children}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  title: Platform.select({
    ios: { fontSize: 17 },
    android: { fontSize: 20 },
    default: { fontSize: 18 },
  }),
});
