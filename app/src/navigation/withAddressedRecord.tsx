import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Page } from '../components/Page';
import { log } from '../core/log/log';
import { useAppDispatch } from '../store/hooks';
import { readAddressedRecord, type AddressedRecord } from '../store/content/readAddressedRecord';
import { COLORS } from '../core/theme';

type Params = Record<string, unknown>;

/** How a screen opened with a record is opened again from the ids its address names. */
export interface AddressedScreen {
  /** The route parameters the address names the record by. */
  ids: readonly string[];
  /** Whether the parameters hold what the screen draws (it was opened with its record). */
  holds(params: Params): boolean;
  /** The document the ids name. */
  path(ids: Record<string, string>): string;
  /** The parameters the screen draws, made from the record; null when it lacks the part named. */
  params(record: AddressedRecord, ids: Record<string, string>): Params | null;
  /** The screen's name while it is read, and when it is gone. */
  title: string;
  /** What the member reads when the record is gone ("This event is no longer available."). */
  gone: string;
}

/** A read that failed because the backend was away is tried again after this long. */
const RETRY_MS = 2000;

function idsIn(params: Params, names: readonly string[]): Record<string, string> | undefined {
  const ids: Record<string, string> = {};
  for (const name of names) {
    const value = params[name];
    if (typeof value === 'number') ids[name] = String(value);
    else if (typeof value === 'string' && value !== '') ids[name] = value;
    else return undefined;
  }
  return ids;
}

/**
 * The screen as it is, when it was opened with its record; opened from a browser address (a
 * reload, a shared link), it reads the record by the address's ids first and hands it over as
 * the parameters it was opened with, or says that the record is gone.
 */
export function withAddressedRecord<P extends object>(
  Screen: ComponentType<P>,
  spec: AddressedScreen,
): (props: P) => React.JSX.Element {
  function AddressedRecordScreen(props: P) {
    const route = useRoute();
    const navigation = useNavigation();
    const dispatch = useAppDispatch();
    const params = (route.params ?? {}) as Params;
    const held = spec.holds(params);
    const ids = idsIn(params, spec.ids);
    const key = ids ? JSON.stringify(ids) : '';
    const [gone, setGone] = useState(false);

    useEffect(() => {
      if (held || !key) return;
      const named = JSON.parse(key) as Record<string, string>;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const read = async () => {
        const answer = await dispatch(readAddressedRecord(spec.path(named)));
        if (!live) return;
        if (!answer.ok) {
          log.info(`${spec.title}: the record could not be read`, answer);
          // Away, the backend answers later; a refusal is as good as gone for this member.
          if (answer.kind === 'unavailable') timer = setTimeout(() => void read(), RETRY_MS);
          else setGone(true);
          return;
        }
        const next = answer.value && spec.params(answer.value, named);
        if (next) navigation.setParams(next as never);
        else setGone(true);
      };
      void read();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [held, key, dispatch, navigation]);

    if (held) return <Screen {...props} />;
    return (
      <Page title={spec.title} safeAreaProps={{ style: styles.white }} testID="addressed-record">
        {gone || !ids ? (
          <View style={styles.centre} testID="addressed-record-gone">
            <Text style={styles.text}>{spec.gone}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.goBack()}
              style={styles.button}
              testID="addressed-record-back"
            >
              <Text style={styles.buttonText}>Go back</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.centre}>
            <ActivityIndicator size="large" accessibilityLabel={`Loading ${spec.title}`} />
          </View>
        )}
      </Page>
    );
  }
  AddressedRecordScreen.displayName = `Addressed(${Screen.displayName ?? Screen.name})`;
  return AddressedRecordScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: COLORS.textSecondary, textAlign: 'center' },
  white: { backgroundColor: COLORS.surface },
  button: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: COLORS.textSecondary,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: COLORS.text },
});
