/*
 * Reads a redemption code with the camera, redeems it through the store and reports the outcome as
 * a toast. useCodeScanning takes the camera's reads and passes the text to redeem, which parses it
 * first and dispatches only a code that parsed. While scanning is off a Reset button is offered,
 * and Cancel goes back at any time.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Page } from '../../components/Page';
import { ScannerOverlay } from '../../components/scanner/ScannerOverlay';
import { useCodeScanning } from '../../components/scanner/useCodeScanning';
import { CodeScanner } from '../../core/device/camera';
import { useThemeColors, COLORS } from '../../core/theme';
import { useToast } from '../../core/toast';
import { useAppDispatch } from '../../store/hooks';
import { redeemScannedReward } from '../../store/rewards/redeemReward';
import { readRedemptionCode } from '../../utils/redemptionCode';

/** A lodge administrator scans a member's redemption code. */
export function ScanRewardScreen() {
  const navigation = useNavigation();
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  const [busy, setBusy] = useState(false);
  // The guard is a ref because it changes at once, while busy changes only with the next render.
  // Two reads arriving before that render would both see busy as false and redeem twice.
  const inFlight = useRef(false);

  const redeem = async (text: string) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      // Text that is not a readable code stops here with its own message, so no redemption is
      // dispatched for it.
      const read = readRedemptionCode(text);
      if (!read.ok) {
        showToast({ text: read.message, type: 'error', duration: 5000 });
        return;
      }
      // A refused redemption comes back as a result with a message rather than as an exception, so
      // it is shown in the same way as an unreadable code.
      const result = await dispatch(redeemScannedReward(read));
      if (result.ok) showToast({ text: 'Successfully Redeemed', type: 'success', duration: 5000 });
      else showToast({ text: result.message, type: 'error', duration: 5000 });
    } finally {
      // Runs after the early return above as well. If the guard stayed set, each later scan would
      // be dropped without a toast until the screen was opened anew.
      setBusy(false);
      inFlight.current = false;
    }
  };
  const { scanning, highlight, onRead, reset } = useCodeScanning((text) => void redeem(text));

  return (
    <Page title="Scan Reward" safeAreaProps={{ style: styles.page }}>
      <View style={styles.camera}>
        <CodeScanner
          onCodeRead={onRead}
          style={StyleSheet.absoluteFill}
          testID="scan-reward-camera"
        />
        <ScannerOverlay color={colors.secondary} highlight={highlight} busy={busy} />
      </View>
      <View style={styles.card}>
        {!scanning ? (
          <Pressable
            accessibilityRole="button"
            onPress={reset}
            style={[styles.button, { backgroundColor: colors.secondary }]}
            testID="scan-reward-reset"
          >
            <Text style={styles.buttonText}>Reset</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={[styles.button, styles.outline, { borderColor: colors.secondary }]}
          testID="scan-reward-cancel"
        >
          <Text style={styles.buttonText}>Cancel</Text>
        </Pressable>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.cameraGround },
  camera: { flex: 1, overflow: 'hidden' },
  card: { backgroundColor: COLORS.surface, padding: 16, gap: 12 },
  button: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  outline: { borderWidth: 1.5, backgroundColor: COLORS.surface },
  buttonText: { color: COLORS.textStrong, fontWeight: '700', fontSize: 16 },
});
