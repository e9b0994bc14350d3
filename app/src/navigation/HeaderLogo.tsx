import { Image, Pressable, StyleSheet } from 'react-native';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useAppSelector } from '../store/hooks';

function logoOf(client: unknown): string | undefined {
  const url = (client as { attributes?: { logoUrl?: unknown } } | null)?.attributes?.logoUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The active lodge's logo as header title; a tap returns to the first screen of the stack. */
export function HeaderLogo() {
  const navigation = useNavigation();
  const logoUrl = useAppSelector((s) => logoOf(s.user.client));
  return (
    <Pressable
      onPress={() => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
      }}
      style={styles.box}
      accessibilityRole="imagebutton"
      accessibilityLabel="Lodge logo"
      testID="header-logo"
    >
      {logoUrl ? (
        <Image
          source={{ uri: logoUrl }}
          style={styles.box}
          resizeMode="contain"
          testID="header-logo-image"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { width: 200, height: 40 } });
