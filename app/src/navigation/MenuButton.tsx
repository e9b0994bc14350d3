import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { VectorIcon } from '../components/VectorIcon';
import { useToastKeepsClear } from '../core/toast';
import { announceHeaderFocus } from '../components/focus/headerFocus';
import { COLORS } from '../core/theme';

/** The header's menu button: opens the side drawer. */
export function MenuButton() {
  // A header control stays reachable while a toast shows: the toast rests below it.
  const ref = useRef<View>(null);
  useToastKeepsClear(ref);
  const navigation = useNavigation();
  return (
    <Pressable
      ref={ref}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      onFocus={announceHeaderFocus}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID="header-menu"
      // It reaches the window's edge: its focus ring is drawn inside it (see the page template).
      {...({ dataSet: { focusRing: 'inset' } } as object)}
    >
      {/* A control's glyph needs 3:1 on the white header; the lighter kit grey has 1.96:1. */}
      <VectorIcon library="MaterialCommunityIcons" name="menu" size={30} color={COLORS.iconMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    height: '100%',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
    paddingRight: 16,
    paddingLeft: 8,
  },
  pressed: { opacity: 0.8 },
});
