import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../store/hooks';

// Placeholder until the home navigator lands.
export function HomeNavigator() {
  const lodge = useAppSelector((s) => s.user.client?.displayName);
  return (
    <View style={styles.page} testID="home-placeholder">
      <Text style={styles.text}>Home</Text>
      {typeof lodge === 'string' ? <Text>{lodge}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 20 },
});
