import { Pressable, StyleSheet } from 'react-native';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { VectorIcon } from '../components/VectorIcon';
import { announceHeaderFocus } from '../components/focus/headerFocus';

/** The header's menu button: opens the side drawer. */
export function MenuButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      onFocus={announceHeaderFocus}
      style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID="header-menu"
      // It reaches the window's edge: its focus ring is drawn inside it (see the page template).
      {...({ dataSet: { focusRing: 'inset' } } as object)}
    >
      <VectorIcon library="MaterialCommunityIcons" name="menu" size={30} color="#b7b7b7" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: {
    height: '100%',
    justifyContent: 'center',
    backgroundColor: '#fff',
    paddingRight: 16,
    paddingLeft: 8,
  },
  pressed: { opacity: 0.8 },
});
