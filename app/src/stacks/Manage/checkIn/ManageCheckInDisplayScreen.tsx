/*
 * Fills the screen with a client's check-in code as a QR image, once access is allowed. The inner
 * component requests a code, shows it, and times the next request by how long the answer says the
 * code stays current. A failure is retried, while a code without such a time is shown with no
 * further request. A separate one-second tick feeds the countdown and has no part in the fetching.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { Page } from '../../../components/Page';
import { useKeepScreenOn } from '../../../core/device/keepAwake';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { COLORS, useThemeColors } from '../../../core/theme';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import type { ManageRoutes } from '../../../navigation/routes';
import { useAppDispatch } from '../../../store/hooks';
import { loadDisplayCode } from '../../../store/manage/checkInCodes';
import { useConsoleAccess } from '../useConsoleAccess';
import { POSTER_LINE } from './checkInTexts';
import { useLodgeName } from './useLodgeName';

/** A code that could not be had is asked for again after this long. */
const RETRY_MS = 5000;
/** The next minute's code is asked for just after the minute turns, by the backend's clock. */
const AFTER_TURN_MS = 250;

/**
 * Null before the first answer. `until` is a moment on this device's clock, or null for a code
 * that does not run out; the render tells the two objects apart with the `in` operator.
 */
type Shown = { code: string; until: number | null } | { failed: string } | null;

/** The lodge's code on the whole screen, for members to scan at a meeting. */
export function ManageCheckInDisplayScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageCheckInDisplay'>>();
  const clientId = params?.clientId ?? '';
  // Anything but 'poster' means meeting mode, including a route opened without a mode.
  const meeting = params?.mode !== 'poster';
  const access = useConsoleAccess(clientId);
  return (
    <Page testID="checkin-display" safeAreaProps={{ style: styles.page }}>
      {access === 'allowed' ? (
        <CodeDisplay clientId={clientId} meeting={meeting} />
      ) : access === 'refused' ? (
        <Text style={styles.line}>Only an administrator of this lodge can open this page.</Text>
      ) : null}
    </Page>
  );
}

/**
 * Mounted after access is allowed, so the code requests, the timers and the keep-awake hook do not
 * start for a refused account.
 */
function CodeDisplay({ clientId, meeting }: { clientId: string; meeting: boolean }) {
  const navigation = useNavigation();
  const root = rootNavigation(navigation);
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { width, height } = useWindowDimensions();
  const name = useLodgeName(clientId);
  const [shown, setShown] = useState<Shown>(null);
  const [now, setNow] = useState(Date.now);
  useKeepScreenOn('check-in-display');

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each run sets at most one timer, and does so after its own answer has arrived. Requests
    // therefore do not overlap, and `timer` holds the one pending run that the cleanup has to
    // cancel.
    const fetchCode = async () => {
      const read = await dispatch(loadDisplayCode(clientId, meeting));
      // Must come before any timer is set: an answer landing after the cleanup would otherwise
      // start a new timer that nothing clears, and the loop would go on after unmounting.
      if (!live) return;
      if (!read.ok) {
        // Replaces a code already on screen as well: an empty square of the same size takes its
        // place, so the layout keeps its height while the message shows.
        setShown({ failed: read.message });
        timer = setTimeout(() => void fetchCode(), RETRY_MS);
        return;
      }
      // A remaining duration rather than a time of day, so a wrong device clock does not disturb
      // the countdown. With 42000 ms left, `until` lies 42 s ahead and the next request goes out
      // after 42250 ms.
      const currentFor = read.value.currentForMs;
      setShown({
        code: read.value.code,
        until: currentFor === null ? null : Date.now() + currentFor,
      });
      if (currentFor !== null)
        timer = setTimeout(() => void fetchCode(), currentFor + AFTER_TURN_MS);
    };
    void fetchCode();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [dispatch, clientId, meeting]);

  // The poster code has no countdown, so in that mode the screen is not redrawn every second.
  useEffect(() => {
    if (!meeting) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [meeting]);

  // Opened directly there may be no screen to go back to; closing then leads to the client's
  // check-in page.
  const close = () =>
    navigation.canGoBack() ? navigation.goBack() : navigateTo(root, 'ManageCheckIn', { clientId });
  // The largest square that leaves room for the margins and texts, held between 160 and 640. A 390
  // by 844 window gives min(342, 584, 640) = 342; a window 400 high gives 140, raised to 160.
  const side = Math.max(160, Math.min(width - 48, height - 260, 640));
  // Rounded up, so 41.2 s reads as 42, and held at 0 while the next code is still on its way. Null
  // hides the countdown.
  const left =
    shown && 'code' in shown && shown.until !== null
      ? Math.max(0, Math.ceil((shown.until - now) / 1000))
      : null;
  return (
    <View style={styles.fill}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={[styles.close, { borderColor: colors.primary }]}
          testID="checkin-display-close"
        >
          <Text style={styles.closeText}>Close</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <ScreenHeading title={name || 'Check in'} style={styles.name} />
        <Text style={styles.mode}>
          {meeting ? 'Meeting code: it changes every minute' : 'The lodge’s check-in code'}
        </Text>
        {shown && 'code' in shown ? (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={
              meeting ? 'This minute’s check-in code' : 'The lodge’s check-in code'
            }
            testID="checkin-display-qr"
          >
            <QRCode value={shown.code} size={side} quietZone={12} />
          </View>
        ) : (
          <View style={{ width: side, height: side }} />
        )}
        {shown && 'failed' in shown ? (
          <Text style={[styles.line, { color: colors.danger }]} accessibilityRole="alert">
            {`${shown.failed} Trying again…`}
          </Text>
        ) : null}
        <Text style={styles.line}>{POSTER_LINE}</Text>
        {left !== null ? (
          <Text style={styles.countdown} testID="checkin-display-countdown">
            {`A new code in ${left} s`}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: COLORS.surface },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  close: { borderWidth: 1.5, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 16 },
  closeText: { fontSize: 16, fontWeight: '700', color: COLORS.textStrong },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  name: { fontSize: 22, fontWeight: '700', color: COLORS.textStrong, textAlign: 'center' },
  mode: { fontSize: 15, color: COLORS.textSecondary, textAlign: 'center' },
  line: { fontSize: 15, color: COLORS.textStrong, textAlign: 'center', marginTop: 8 },
  countdown: { fontSize: 15, fontWeight: '600', color: COLORS.textSecondary },
});
