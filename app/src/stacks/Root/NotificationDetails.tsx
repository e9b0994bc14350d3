/*
 * Shows the title and body of the notification found in the route params, with one button that
 * leaves for the inbox. The button pops back to the root Home route and passes nested params down
 * through Main and Home to Notifications. Nothing is fetched or stored here, so the params must
 * already hold the record.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useThemeColors, COLORS } from '../../core/theme';

/**
 * Both fields are unknown because the params are only cast, not checked; textOf does the checking
 * at the point of use.
 */
interface NotificationParam {
  title?: unknown;
  body?: unknown;
}

/**
 * Turns anything but a string into an empty one, so a body of 42 or undefined shows as blank text.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** One notification's headline and text; "Close " leads to the inbox. */
export function NotificationDetails() {
  const colors = useThemeColors();
  const navigation = useNavigation();
  const route = useRoute();
  // Without params or a notification the screen still renders, with blank texts and a working
  // button.
  const notification =
    (route.params as { notification?: NotificationParam } | undefined)?.notification ?? {};

  // The inbox is a screen of the home navigator, which lies below this modal.
  const openInbox = () =>
    navigation.dispatch(
      StackActions.popTo('Home', {
        screen: 'Main',
        params: { screen: 'Home', params: { screen: 'Notifications', pop: true } },
      }),
    );

  return (
    <ScrollView bounces={false} contentContainerStyle={styles.content} style={styles.page}>
      <Text style={styles.title} testID="notification-title">
        {textOf(notification.title)}
      </Text>
      <Text style={styles.body} testID="notification-body">
        {textOf(notification.body)}
      </Text>
      <Pressable
        onPress={openInbox}
        style={[styles.button, { borderColor: colors.primary }]}
        accessibilityRole="button"
        testID="notification-close"
      >
        <Text style={[styles.buttonText, { color: colors.primary }]}>{'Close '}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  content: { padding: 20 },
  title: {
    fontFamily: 'DM Sans',
    fontSize: 28,
    fontWeight: '600',
    marginVertical: 16,
    color: COLORS.text,
  },
  body: { fontSize: 16, lineHeight: 22, color: COLORS.text },
  button: {
    marginTop: 32,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
