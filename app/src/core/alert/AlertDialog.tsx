import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { alertQueue } from './alertQueue';
import type { AlertButton, AlertRequest } from './types';

/**
 * The browser's alert: a modal dialog with the title, the message and the buttons in a row, as
 * the system alert of a phone. A button closes it and then runs its action; tapping outside
 * closes it only when the alert is cancelable. Escape closes every alert, as its cancel button,
 * its only button (an acknowledgement such as "OK"), or else as a tap outside would.
 */
export function AlertDialog({ alert }: { alert: AlertRequest }) {
  const press = (button: AlertButton) => {
    alertQueue.shift();
    button.onPress?.();
  };
  const close = () => {
    alertQueue.shift();
    alert.options.onDismiss?.();
  };
  const dismiss = () => {
    if (alert.options.cancelable) close();
  };
  const escape = () => {
    // The key's release can come after the alert closed: it is not the next alert's answer.
    if (alertQueue.front() !== alert) return;
    const { buttons } = alert;
    const answer =
      buttons.find((button) => button.style === 'cancel') ??
      (buttons.length === 1 ? buttons[0] : undefined);
    if (answer) press(answer);
    else close();
  };

  // The modal hears Escape only once it has faded in: a member quicker than that is heard too.
  const escapeRef = useRef(escape);
  escapeRef.current = escape;
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      escapeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <Modal transparent visible animationType="fade" onRequestClose={escape} testID="alert-modal">
      <View style={styles.screen}>
        {/* The backdrop is a pointer target only: the dialog's buttons are its controls. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          testID="alert-backdrop"
        />
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby="alert-title"
          aria-describedby={alert.message ? 'alert-message' : undefined}
          style={styles.box}
          testID="alert"
        >
          <Text nativeID="alert-title" role="heading" aria-level={2} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID="alert-message" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <DialogButton
                key={`${index}-${button.text}`}
                button={button}
                // The first button takes the focus, so Enter answers and Tab walks the buttons.
                first={index === 0}
                onPress={() => press(button)}
                testID={`alert-button-${index}`}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  button,
  first,
  onPress,
  testID,
}: {
  button: AlertButton;
  first: boolean;
  onPress: () => void;
  testID: string;
}) {
  // Tracked only to draw the focus ring.
  const [focused, setFocused] = useState(false);
  const ref = useRef<View>(null);
  // Runs after mounting, when the ref already holds the view; the other buttons leave the focus
  // alone.
  useEffect(() => {
    if (first) ref.current?.focus();
  }, [first]);
  // Later styles win, so cancel changes just the weight and destructive just the colour of the
  // shared button text.
  return (
    <Pressable
      ref={ref}
      role="button"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.button, focused && styles.focused]}
      testID={testID}
    >
      <Text
        style={[
          styles.buttonText,
          button.style === 'cancel' && styles.cancelText,
          button.style === 'destructive' && styles.destructiveText,
        ]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

/**
 * The focus ring must not move the label: its border of 2 is taken back by a margin of -2, so the
 * text still starts 12 from the button's slot (-2 + 2 + 12).
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', color: '#20303C', textAlign: 'center' },
  message: { fontSize: 14, color: '#4D5B69', textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6, minWidth: 64 },
  focused: { borderWidth: 2, borderColor: '#1F5FA8', margin: -2 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1F5FA8', textAlign: 'center' },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: '#B3261E' },
});
