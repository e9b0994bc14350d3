/*
 * Offers a client's check-in code in two ways: a changing code for a meeting, opened full screen,
 * and a printed poster to show, save or print. The screen takes the client id from the route and
 * puts the console inside the access frame. The console loads the poster's code, and the part
 * below the poster heading follows that load, while the meeting button works without it. Saving
 * and printing are offered according to what `posterOutput` reports it can do.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { posterOutput } from '../../../core/device/posterOutput';
import { log } from '../../../core/log/log';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import type { ManageRoutes } from '../../../navigation/routes';
import { useAppDispatch } from '../../../store/hooks';
import { loadCheckInCode } from '../../../store/manage/checkInCodes';
import { ConsoleScreen } from '../ConsoleScreen';
import { consoleStyles as s } from '../rewards/consoleStyles';
import { POSTER_LINE } from './checkInTexts';
import { useLodgeName } from './useLodgeName';

/** A lodge's check-in: its printed code as a poster to save or print, and meeting mode. */
export function ManageCheckInScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageCheckIn'>>();
  const clientId = params?.clientId ?? '';
  return (
    <ConsoleScreen title="Check-in" clientId={clientId} testID="manage-checkIn-screen">
      <CheckInConsole clientId={clientId} />
    </ConsoleScreen>
  );
}

/**
 * ConsoleScreen mounts its children once access is allowed. Keeping the load in this child, not in
 * the screen above, means the code is not requested before that.
 */
function CheckInConsole({ clientId }: { clientId: string }) {
  const navigation = rootNavigation(useNavigation());
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { showToast } = useToast();
  const { width } = useWindowDimensions();
  const name = useLodgeName(clientId);
  // Null while loading, then either the code or the message of the failed read. The two objects
  // have no tag, so the render looks for the key 'failed'.
  const [code, setCode] = useState<{ code: string } | { failed: string } | null>(null);
  // Refers to the view around the QR image alone; the name above it and the line below it lie
  // outside. Printing works differently: it is given the text 'manage-checkin-poster', which is
  // the test id of the whole poster, so the two strings have to be changed together.
  const poster = useRef<View>(null);

  useEffect(() => {
    let live = true;
    void dispatch(loadCheckInCode(clientId)).then((read) => {
      // The check on `live` keeps an answer for an earlier client id from replacing the present
      // client's code, and keeps an unmounted console from being updated.
      if (live) setCode(read.ok ? { code: read.value.code } : { failed: read.message });
    });
    return () => {
      live = false;
    };
  }, [dispatch, clientId]);

  // Both modes share one route. The display screen reads `mode` to choose which code it requests
  // and whether it runs a countdown.
  const show = (mode: 'poster' | 'meeting') =>
    navigateTo(navigation, 'ManageCheckInDisplay', { clientId, mode });

  // The button calling this is drawn in the same branch as the QR view, so the ref has been set by
  // the time it can be pressed. The client id makes the file name differ per lodge: id `abc` gives
  // `check-in-abc.png`. The lodge's name is '' until it has been read, hence the fallback text.
  const savePicture = () =>
    void posterOutput
      .savePicture(poster.current, `check-in-${clientId}.png`, name || 'Check in')
      .catch((error: unknown) => {
        // A failed save ends here: the cause goes to the log and the user gets a general message
        // for five seconds. Without this handler the rejection would go unhandled, since the press
        // does not wait for the promise.
        log.warn('Saving the poster failed', error);
        showToast({ text: 'The picture could not be saved.', type: 'error', duration: 5000 });
      });

  // Leaves 96 of the width for the space around the code and stops growing at 260: a window 320
  // wide gives 224, one 390 wide gives 260.
  const side = Math.min(width - 96, 260);
  return (
    <View style={s.column}>
      <Text style={s.note}>
        Members scan the lodge’s code on the Check-In tab of their rewards. The printed poster keeps
        working; meeting mode shows a code that changes every minute, so a photo of it stops working
        a minute later.
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => show('meeting')}
        style={[s.button, { backgroundColor: colors.primary }]}
        testID="manage-checkin-meeting"
      >
        <Text style={s.buttonText}>Start meeting mode</Text>
      </Pressable>

      <Text style={s.section} accessibilityRole="header">
        The printed poster
      </Text>
      {code === null ? (
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
      ) : 'failed' in code ? (
        <Text style={[s.alert, { color: colors.danger }]} accessibilityRole="alert">
          {code.failed}
        </Text>
      ) : (
        <>
          <View style={styles.poster} testID="manage-checkin-poster">
            <Text style={styles.posterName}>{name}</Text>
            <View
              ref={poster}
              accessible
              accessibilityRole="image"
              accessibilityLabel="The lodge's check-in code"
              testID="manage-checkin-qr"
            >
              <QRCode value={code.code} size={side} quietZone={8} />
            </View>
            <Text style={styles.posterLine}>{POSTER_LINE}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => show('poster')}
            style={[s.button, s.outline, { borderColor: colors.primary }]}
            testID="manage-checkin-fullscreen"
          >
            <Text style={[s.outlineText, { color: colors.grey10 }]}>Show it full screen</Text>
          </Pressable>
          {posterOutput.canSavePicture ? (
            <Pressable
              accessibilityRole="button"
              onPress={savePicture}
              style={[s.button, s.outline, { borderColor: colors.primary }]}
              testID="manage-checkin-png"
            >
              <Text style={[s.outlineText, { color: colors.grey10 }]}>Save as a picture (PNG)</Text>
            </Pressable>
          ) : null}
          {posterOutput.canPrint ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => posterOutput.printArea('manage-checkin-poster')}
              style={[s.button, s.outline, { borderColor: colors.primary }]}
              testID="manage-checkin-print"
            >
              <Text style={[s.outlineText, { color: colors.grey10 }]}>Print, or save as PDF</Text>
            </Pressable>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  poster: {
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    gap: 12,
  },
  posterName: { fontSize: 18, fontWeight: '700', color: COLORS.textStrong, textAlign: 'center' },
  posterLine: { fontSize: 15, color: COLORS.textStrong, textAlign: 'center' },
});
