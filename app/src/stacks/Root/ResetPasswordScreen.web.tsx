/*
 * Fills the screen with an iframe on the address from resetPasswordLink. The frame is made with
 * createElement because it is a DOM element with DOM attributes such as data-testid, not a React
 * Native component.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { resetPasswordLink } from './resetPasswordLink';
import { COLORS } from '../../core/theme';

/** The browser build shows the backend's reset page in an iframe. */
export function ResetPasswordScreen() {
  return (
    <View style={styles.page} testID="reset-password-screen">
      {createElement('iframe', {
        src: resetPasswordLink(),
        title: 'Reset Password',
        style: { border: 0, width: '100%', height: '100%' },
        'data-testid': 'reset-password-frame',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: COLORS.surface } });
