import { useContext, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useFocusOnArrival } from './focus/useFocusOnArrival';
import { webAria } from './webAria';

export interface ScreenHeadingProps {
  /** The heading's words; also the screen's title (the browser tab's title). */
  title: string;
  style?: StyleProp<TextStyle>;
  /** Read by screen readers only, for a screen whose top shows no title of its own. */
  visuallyHidden?: boolean;
  testID?: string;
}

/**
 * A screen's top heading, for a screen whose header shows no title. When its screen comes to the
 * front the keyboard focus moves here.
 */
export function ScreenHeading({
  title,
  style,
  visuallyHidden = false,
  testID,
}: ScreenHeadingProps) {
  const ref = useRef<Text>(null);
  // Outside a navigator (a part drawn on its own) there is no screen to name.
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
  useFocusOnArrival(ref);
  return (
    <Text
      ref={ref}
      role="heading"
      accessibilityRole="header"
      {...webAria({ 'aria-level': 1 })}
      {...({ tabIndex: -1 } as object)}
      style={[visuallyHidden ? styles.hidden : null, style]}
      testID={testID}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Clipped to one pixel and transparent: present for readers, invisible on screen.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
