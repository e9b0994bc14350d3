import LottieView from 'lottie-react-native';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLocalPlayerWasm } from './LoadingScreenWasm';

const animation = require('../../assets/animations/loading.json');

/** Full-screen loading page with a looping animation; `light` is the white variant. */
export function LoadingScreen({ light = false }: { light?: boolean }) {
  useLocalPlayerWasm();
  return (
    <SafeAreaView
      edges={['top', 'right', 'bottom', 'left']}
      style={[styles.page, { backgroundColor: light ? '#fff' : '#161C24' }]}
      testID="loading-screen"
    >
      <StatusBar style={light ? 'dark' : 'light'} />
      <View style={styles.center} role="progressbar" accessibilityLabel="Loading">
        <LottieView source={animation} autoPlay loop style={styles.animation} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 200, height: 200 },
});
