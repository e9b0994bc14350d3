/*
 * Checks the member in by one of two paths: a code read by the camera, or the phone's position
 * after a look at the location permission. Both dispatch a store action and report its result
 * through the same toast. Each path has its own ref that turns away repeated starts, while one
 * `busy` flag drives the overlay and the position button. The position path also turns scanning
 * off while it works and on again when it ends.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ScannerOverlay } from '../../components/scanner/ScannerOverlay';
import { useCodeScanning } from '../../components/scanner/useCodeScanning';
import { showAlert } from '../../core/alert';
import type { Result } from '../../core/backend/result';
import { APP_CONFIG } from '../../core/config';
import { opener } from '../../core/device/opener';
import { CodeScanner } from '../../core/device/camera';
import { location } from '../../core/device/location';
import { log } from '../../core/log/log';
import { useThemeColors, COLORS } from '../../core/theme';
import { useToast } from '../../core/toast';
import { useAppDispatch } from '../../store/hooks';
import { checkInByCode, checkInByPosition } from '../../store/rewards/checkIn';

/**
 * Wording of the alert shown when the location permission is already refused.
 */
export const PERMISSION_TITLE = 'Permission Denied';
export const PERMISSION_MESSAGE =
  'If you want to checkin by location you need to change your current location permissions in application settings.';

/** Check-in by the lodge's QR code, or by position when already there. */
export function CheckInTab() {
  const colors = useThemeColors();
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  const [busy, setBusy] = useState(false);
  // Set before the first wait, so a burst of reads starts one call only.
  const inFlight = useRef(false);

  // A failed result carries its own message, which is shown to the member as it is; both toasts
  // stay for 5000 ms.
  const answer = (result: Result<unknown>) =>
    result.ok
      ? showToast({ text: 'Successfully checked in', type: 'success', duration: 5000 })
      : showToast({ text: result.message, type: 'error', duration: 5000 });

  const checkInWithCode = async (text: string) => {
    // State alone could not guard this: `busy` changes with the next render, so two reads in the
    // same render would both see false. The ref changes at once, and the second read returns here.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    // The finally releases the guard even when the dispatch throws; without it `inFlight` would
    // stay true and later reads would be dropped.
    try {
      answer(await dispatch(checkInByCode(text)));
    } finally {
      setBusy(false);
      inFlight.current = false;
    }
  };
  // The hook decides when a read counts and calls back with its text. The callback drops the
  // promise with `void`, since the outcome reaches the member through the toast.
  const { scanning, highlight, onRead, reset, setScanning } = useCodeScanning(
    (text) => void checkInWithCode(text),
  );

  // Set on the press itself: a second press while the permission is read starts nothing.
  const locating = useRef(false);
  // Wraps the real work in the same guard pattern as the code path, so every way out of
  // `locateAndCheckIn`, its early return included, clears both `locating` and `busy`.
  const checkInHere = async () => {
    if (locating.current) return;
    locating.current = true;
    setBusy(true);
    try {
      await locateAndCheckIn();
    } finally {
      setBusy(false);
      locating.current = false;
    }
  };

  const locateAndCheckIn = async () => {
    const status = await location.permissionStatus();
    // The decision below still uses the status read first, whatever the prompt's answer.
    if (status === 'notDetermined' || status === 'prompt') await location.requestPermission();
    // Here the system may no longer show its own prompt, so the member is pointed to the settings
    // instead. The return comes before scanning is touched, so the camera path goes on as it was.
    if (status === 'denied' || status === 'never_ask_again') {
      showAlert(
        PERMISSION_TITLE,
        PERMISSION_MESSAGE,
        [
          { text: 'Ask me later', style: 'cancel' },
          {
            text: 'Settings',
            // Opening the settings is not awaited; a failure is caught and logged, so it does not
            // end as an unhandled rejection.
            onPress: () =>
              void opener.openAppSettings().catch((e) => log.warn('Settings did not open', e)),
          },
        ],
        { cancelable: true },
      );
      return;
    }
    // Turned off for the whole wait for a position and an answer, and turned on again in the
    // finally below, whether a position came, none came or the dispatch threw.
    setScanning(false);
    try {
      // No position (refused, services off, timed out): the check-in ends without a word.
      const position = await location.currentPosition().catch(() => null);
      // `answer` runs only for a position that was sent. A null one, left by the catch above,
      // skips both the dispatch and the toast.
      if (position) answer(await dispatch(checkInByPosition(position)));
    } finally {
      setScanning(true);
    }
  };

  const localName = APP_CONFIG.LOCAL_NAME;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="check-in-tab">
      <View style={styles.camera}>
        <CodeScanner onCodeRead={onRead} style={StyleSheet.absoluteFill} testID="check-in-camera" />
        <ScannerOverlay color={colors.secondary} highlight={highlight} busy={busy} />
      </View>
      <Text style={styles.line}>Scan QR code to checkin and receive rewards</Text>
      <View style={styles.card}>
        <Text style={styles.heading}>{`Already at your ${localName}?`}</Text>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          accessibilityState={{ disabled: busy }}
          onPress={() => void checkInHere()}
          style={[styles.button, { backgroundColor: colors.secondary, opacity: busy ? 0.6 : 1 }]}
          testID="check-in-by-position"
        >
          <Text style={styles.buttonText}>Check-In</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={scanning}
          accessibilityState={{ disabled: scanning }}
          onPress={reset}
          style={[styles.button, styles.outline, { borderColor: colors.secondary }]}
          testID="check-in-reset"
        >
          <Text style={[styles.outlineText, { color: scanning ? colors.grey30 : colors.grey10 }]}>
            Reset
          </Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The camera box has a fixed height because its preview is laid over it with absoluteFill and adds
 * no height of its own; `overflow` cuts off what would reach past the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
  content: { flexGrow: 1, paddingBottom: 120 },
  camera: { height: 320, backgroundColor: COLORS.cameraGround, overflow: 'hidden' },
  line: {
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
    marginVertical: 14,
    color: COLORS.textStrong,
  },
  card: {
    marginHorizontal: 16,
    padding: 16,
    gap: 12,
    borderRadius: 12,
    backgroundColor: COLORS.surface,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  heading: { fontSize: 18, fontWeight: '700', color: COLORS.textStrong },
  button: { borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: COLORS.textStrong, fontWeight: '700', fontSize: 16 },
  outline: { borderWidth: 1.5, backgroundColor: COLORS.surface },
  outlineText: { fontWeight: '700', fontSize: 16 },
});
