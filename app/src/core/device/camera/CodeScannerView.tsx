/*
 * Shows either the QR camera or a closed box with a reason and a button, depending on the access
 * `useCameraAccess` holds. The platform's `permissions` supply that access, so the view itself has
 * no platform branches. A press or a camera failure changes the access, and the next render picks
 * the other side.
 */
import { CameraView } from 'expo-camera';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../../log/log';
import { opener } from '../opener';
import type { CameraPermissions, CodeScannerProps } from './types';
import { useCameraAccess } from './useCameraAccess';

/**
 * expo-camera's view reading QR codes, without sound. It asks for the camera by itself only when
 * it was never asked; otherwise it says why the camera does not show and asks once per press.
 */
export function CodeScannerView({
  permissions,
  onCodeRead,
  style,
  testID,
}: CodeScannerProps & { permissions: CameraPermissions }) {
  const { access, ask, failed } = useCameraAccess(permissions);

  // Access is null until the first check answers: the box then stays empty, with neither words nor
  // button.
  if (access?.state !== 'granted') {
    const next = access?.next;
    const press = () => {
      // A press while a request is still pending does nothing: `ask` drops it.
      if (next?.action === 'settings') {
        opener.openAppSettings().catch((e: unknown) => log.warn('Settings did not open', e));
      } else void ask();
    };
    return (
      <View style={[styles.closed, style]} testID={testID}>
        {access ? (
          <Text style={styles.note} role="status" testID="camera-closed-message">
            {access.message}
          </Text>
        ) : null}
        {next ? (
          <Pressable accessibilityRole="button" onPress={press} testID="camera-closed-next">
            <Text style={styles.link}>{next.label}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  // A failed start closes the access, which unmounts this view; a later granted request mounts a
  // new one.
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      mute
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(r) => onCodeRead({ data: r.data, bounds: r.bounds })}
      onMountError={failed}
    />
  );
}

const styles = StyleSheet.create({
  closed: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#20303C',
    padding: 24,
  },
  note: { color: '#fff', fontSize: 14, textAlign: 'center', marginBottom: 12 },
  link: {
    color: '#fff',
    fontSize: 14,
    fontWeight: '700',
    textDecorationLine: 'underline',
    padding: 6,
  },
});
