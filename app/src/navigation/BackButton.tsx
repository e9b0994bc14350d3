/*
 * Renders a header control that runs the caller's handler or, without one, goes back in the
 * surrounding navigation. The same `onPress` prop also decides the look, since the close glyph and
 * the light arrow each depend on it.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { BackArrowIcon } from './BackArrowIcon';
import { VectorIcon } from '../components/VectorIcon';
import { useToastKeepsClear } from '../core/toast';
import { announceHeaderFocus } from '../components/focus/headerFocus';

export interface BackButtonProps {
  onPress?: () => void;
  /**
   * Takes effect only together with `onPress`; without a handler the arrow and the label "Back"
   * stay.
   */
  isClose?: boolean;
  /**
   * Counts only without `onPress`: a handler's arrow keeps the dark default.
   */
  light?: boolean;
  testID?: string;
}

/** The header's back control: goes back one screen, or runs `onPress` (arrow or close glyph). */
export function BackButton({ onPress, isClose = false, light = false, testID }: BackButtonProps) {
  // A header control stays reachable while a toast shows: the toast rests below it.
  const ref = useRef<View>(null);
  useToastKeepsClear(ref);
  const navigation = useNavigation();
  // With nothing to go back to, `canGoBack()` is false and the press does nothing.
  const press = onPress ?? (() => navigation.canGoBack() && navigation.goBack());
  return (
    <Pressable
      ref={ref}
      onPress={press}
      onFocus={announceHeaderFocus}
      hitSlop={10}
      style={styles.touch}
      accessibilityRole="button"
      accessibilityLabel={isClose && onPress ? 'Close' : 'Back'}
      testID={testID ?? 'header-back'}
    >
      {onPress && isClose ? (
        <View style={styles.close}>
          <VectorIcon library="MaterialCommunityIcons" name="close" size={30} />
        </View>
      ) : (
        <BackArrowIcon light={!onPress && light} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 10, paddingLeft: 10, marginLeft: 0 },
  close: { opacity: 0.5 },
});
