import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useThemeColors } from '../../core/theme/useThemeColors';
import { NoNetworkIllustration } from './NoNetworkIllustration';

/** Shown while the device is offline; goes away by itself when the connection returns. */
export function NoNetworkScreen() {
  const colors = useThemeColors();
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={styles.page}
      testID="no-network-screen"
    >
      <StatusBar style="dark" />
      <View style={styles.center}>
        <NoNetworkIllustration height={200} />
        <Text style={styles.heading}>No Connection</Text>
        <Text style={[styles.text, { color: colors.grey30 }]}>
          No internet connection found. Check your connection or try again.
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  heading: { fontSize: 30, fontWeight: '500', color: '#E96D5D', marginTop: 16 },
  text: { fontSize: 18, textAlign: 'center', marginTop: 8 },
});
