/*
 * Lets the member sign out or delete the account, with both ways built alike: a button opens a
 * sheet, the sheet's first option starts the work, and a toast tells how it ended. The two differ
 * in how failure arrives, as logout throws while the deletion returns a result to be checked. The
 * screen keeps no state of its own and does no navigation; the photo comes from the signed-in
 * user.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Page } from '../../../components/Page';
import { VectorIcon } from '../../../components/VectorIcon';
import { webAria } from '../../../components/webAria';
import { useSheet } from '../../../core/ActionSheetProvider';
import { useAuth } from '../../../core/auth';
import { toFailure } from '../../../core/backend/result';
import { log } from '../../../core/log/log';
import { useThemeColors, COLORS } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { useAppDispatch } from '../../../store/hooks';
import { deleteAccount } from '../../../store/user/deleteAccount';

/**
 * Sets the frame, its rounding and the image together: 120 wide and high with a radius of 60 gives
 * a circle, and the frame's hidden overflow cuts the square photo to it.
 */
const PHOTO_SIZE = 120;

/** The refusal a member can act on: hosted sign-in wants a fresh sign-in before a deletion. */
export const RECENT_LOGIN_MESSAGE =
  'For your security, deleting your account needs a recent sign-in. Sign out, sign in again and then delete your account.';

/**
 * One explanatory block, used for both choices. The icon must be a name from the Ionicons set, as
 * the library is fixed here.
 */
function Notice({ icon, title, text }: { icon: string; title: string; text: string }) {
  const colors = useThemeColors();
  return (
    <View style={styles.notice}>
      <VectorIcon library="Ionicons" name={icon} size={24} color={colors.grey30} />
      <View style={styles.noticeWords}>
        <Text style={[styles.noticeTitle, { color: colors.grey10 }]}>{title}</Text>
        <Text style={[styles.noticeText, { color: colors.grey30 }]}>{text}</Text>
      </View>
    </View>
  );
}

/** Disabling (signing out) or deleting the account, each confirmed in the action sheet. */
export function AccountScreen() {
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  // Without a photoURL, or with an empty one, a person icon fills the frame.
  const { user, logout } = useAuth();
  const { showToast } = useToast();
  const { toggleSheet } = useSheet();

  const disable = async () => {
    try {
      await logout();
    } catch (error) {
      // The log gets the error as it was thrown, while the member sees the message toFailure makes
      // of it.
      log.warn('Signing out failed', error);
      showToast({ text: toFailure(error).message, type: 'error', duration: 5000 });
      // Without this return the success toast below would follow the error toast.
      return;
    }
    showToast({ text: 'Account Deactivated', type: 'success', duration: 5000 });
  };

  const remove = async () => {
    // Failure is read from the result here, so there is no try block: ok tells the outcome, and a
    // refusal carries a code and a message.
    const deleted = await dispatch(deleteAccount());
    if (deleted.ok) {
      showToast({ text: 'Account Deleted', type: 'success', duration: 5000 });
      return;
    }
    // One code gets its own text, because the member can do something about it:
    // 'auth/requires-recent-login' shows RECENT_LOGIN_MESSAGE, and any other code shows the
    // message that came with the result.
    const text =
      deleted.code === 'auth/requires-recent-login' ? RECENT_LOGIN_MESSAGE : deleted.message;
    showToast({ text, type: 'error', duration: 5000 });
  };

  // Opening the sheet changes nothing yet; disable runs only from the option's press. The void
  // drops its promise, which is fine because disable catches a failed logout itself.
  // cancelButtonIndex counts from 0 in the options, so 1 is Cancel, which has no onPress and thus
  // starts nothing.
  const askDisable = () =>
    toggleSheet({
      message:
        'Temporarily deactivate your account? You can reactivate your account by logging back in.',
      options: [{ label: 'Disable Account', onPress: () => void disable() }, { label: 'Cancel' }],
      cancelButtonIndex: 1,
    });

  // Both indexes point into the options by position: 0 marks Delete Account as the destructive
  // choice and 1 is Cancel. Reordering or adding options means adjusting them, or the wrong button
  // would be treated as the cancelling one.
  const askDelete = () =>
    toggleSheet({
      title: 'Delete your My Velmark account?',
      message:
        "You're requesting to delete your account. This action is permanent and can not be undone.",
      options: [{ label: 'Delete Account', onPress: () => void remove() }, { label: 'Cancel' }],
      cancelButtonIndex: 1,
      destructiveButtonIndex: 0,
    });

  // The photo is hidden from screen readers with accessible={false}, as it adds nothing to the
  // texts. Both buttons only ask, so neither press signs out or deletes by itself.
  return (
    <Page
      testID="account-screen"
      safeAreaProps={{ edges: ['left', 'right', 'bottom'], style: styles.page }}
      statusBarProps={{ barStyle: 'dark-content' }}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.photo, { borderColor: colors.grey40 }]}>
          {user.photoURL ? (
            <Image
              source={{ uri: user.photoURL }}
              style={styles.image}
              accessible={false}
              testID="account-photo"
            />
          ) : (
            <VectorIcon library="Ionicons" name="person" size={64} color={colors.grey40} />
          )}
        </View>
        <Text
          role="heading"
          accessibilityRole="header"
          {...webAria({ 'aria-level': 2 })}
          style={[styles.heading, { color: colors.grey10 }]}
        >
          Disable your account instead of deleting?
        </Text>
        <Notice
          icon="eye-off-outline"
          title="Disabling your account is temporary"
          text="Your profile, rewards, reward points, saved lodges will be hidden until you enable it by logging back in."
        />
        <Notice
          icon="warning-outline"
          title="Deleting your account is permanent"
          text="Your profile, rewards, reward points, saved lodges will be permanently deleted."
        />
        {/* Inside the scroll area, so that on a small screen its end is reached by Tab as well. */}
        <View style={styles.actions}>
          <Pressable
            onPress={askDisable}
            accessibilityRole="button"
            style={[styles.main, { backgroundColor: colors.primary }]}
            testID="disable-account"
          >
            <Text style={styles.mainText}>Disable Account</Text>
          </Pressable>
          <Pressable
            onPress={askDelete}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.link}
            testID="delete-account"
          >
            <Text style={[styles.linkText, { color: colors.danger }]}>Delete Account</Text>
          </Pressable>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * The content's flexGrow and the automatic top margin of the actions work as a pair: on a tall
 * screen the content fills the height and the buttons sit at the bottom, on a short one they
 * follow the notices and scroll. The maxWidth of 560 with alignSelf keeps the column narrow and
 * centred on wide windows.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  content: {
    flexGrow: 1,
    padding: 20,
    paddingTop: 28,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 2,
    borderStyle: 'dashed',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 20,
  },
  image: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  heading: { fontSize: 20, fontWeight: '700', marginBottom: 16 },
  notice: { flexDirection: 'row', marginBottom: 16 },
  noticeWords: { flex: 1, marginLeft: 12 },
  noticeTitle: { fontSize: 16, fontWeight: '600' },
  noticeText: { fontSize: 14, marginTop: 4, lineHeight: 20 },
  actions: { marginTop: 'auto', paddingTop: 12 },
  main: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  mainText: { color: COLORS.onPrimary, fontSize: 16, fontWeight: '600' },
  link: { alignItems: 'center', marginTop: 16 },
  linkText: { fontSize: 14, fontWeight: '600' },
});
