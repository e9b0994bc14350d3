import { StyleSheet, Text, View } from 'react-native';

// Placeholder until the sign-in and registration screens land.
export function AuthStack() {
  return (
    <View style={styles.page} testID="auth-placeholder">
      <Text style={styles.text}>Sign in</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 20 },
});
