/*
 * Shows the back camera and hands each QR read to the caller, or a dark notice in its place while
 * the permission is not granted. The permission state drives both: an effect asks for it
 * unprompted, and a grant rerenders the component into the camera view.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CodeScannerProps } from './types';

/**
 * expo-camera's view reading QR codes, without sound. It asks for the camera once when it
 * first shows; refused, it says so and offers to ask again.
 */
export function CodeScannerView({ onCodeRead, style, testID }: CodeScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // `permission` is null until the status has been read, so the effect waits for it. Once
    // `canAskAgain` is false it makes no request of its own.
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // A null status also ends here, but without the button.
  if (!permission?.granted) {
    return (
      <View style={[styles.blocked, style]} testID={testID}>
        <Text style={styles.note}>The camera is needed to scan codes.</Text>
        {permission && (
          <Pressable accessibilityRole="button" onPress={() => void requestPermission()}>
            <Text style={styles.link}>Allow the camera</Text>
          </Pressable>
        )}
      </View>
    );
  }
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      mute
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(r) => onCodeRead({ data: r.data, bounds: r.bounds })}
    />
  );
}

const styles = StyleSheet.create({
  blocked: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#20303C' },
  note: { color: '#fff', fontSize: 14, textAlign: 'center', margin: 12 },
  link: { color: '#fff', fontSize: 14, fontWeight: '700', textDecorationLine: 'underline' },
});
