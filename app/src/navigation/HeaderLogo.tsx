import { useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAppSelector } from '../store/hooks';
import { selectActiveLodge } from '../store/selectors/activeLodge';
import { useToastKeepsClear } from '../core/toast';
import { announceHeaderFocus } from '../components/focus/headerFocus';

function nameOf(client: unknown): string {
  const name = (client as { displayName?: unknown } | null)?.displayName;
  return typeof name === 'string' && name !== '' ? name : 'Lodge';
}

function logoOf(client: unknown): string | undefined {
  const url = (client as { attributes?: { logoUrl?: unknown } } | null)?.attributes?.logoUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The active lodge's logo as header title; a tap returns to the first screen of the stack. */
export function HeaderLogo() {
  // A header control stays reachable while a toast shows: the toast rests below it.
  const ref = useRef<View>(null);
  useToastKeepsClear(ref);
  const navigation = useNavigation();
  const logoUrl = useAppSelector((s) => logoOf(selectActiveLodge(s)));
  const name = useAppSelector((s) => nameOf(selectActiveLodge(s)));
  return (
    <Pressable
      ref={ref}
      onPress={() => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      }}
      onFocus={announceHeaderFocus}
      style={styles.box}
      // Named for what it does: the logo is the way back to the first screen.
      accessibilityRole="button"
      accessibilityLabel={`${name} logo, back to the first screen`}
      testID="header-logo"
    >
      {logoUrl ? (
        <Image
          source={{ uri: logoUrl }}
          style={styles.box}
          resizeMode="contain"
          accessible={false}
          testID="header-logo-image"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { width: 200, height: 40 } });
