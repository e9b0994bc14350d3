import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { focusElement } from './focus';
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
 * A screen's top heading. When its screen comes to the front the keyboard focus moves here (in
 * the browser; the phones' readers start on a new screen themselves), so a keyboard or screen
 * reader user carries on from the top of the new screen instead of the page body.
 */
export function ScreenHeading({
  title,
  style,
  visuallyHidden = false,
  testID,
}: ScreenHeadingProps) {
  const ref = useRef<Text>(null);
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  useFocusEffect(
    useCallback(() => {
      // After the screen's transition has started, so the browser does not scroll to it early.
      const timer = setTimeout(() => focusElement(ref.current), 50);
      return () => clearTimeout(timer);
    }, []),
  );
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
