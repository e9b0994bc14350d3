/*
 * Lets the order of a page's sections be changed, previewed and saved. The stored order comes from
 * the live view, and moves in the section blocks build a local draft over it. The draft, or the
 * stored order when there is none, feeds both the list of blocks and the preview, so an unsaved
 * move shows in both at once. Saving sends the whole order and then drops the draft, while
 * discarding just drops it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { RenderSection } from '../../../cms-components/pages/RenderSection';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { navigateTo, rootNavigation } from '../../../navigation/navigateTo';
import type { ManageRoutes } from '../../../navigation/routes';
import { useAppDispatch } from '../../../store/hooks';
import { useClientView } from '../../../store/live/useClientViews';
import { savePageOrder } from '../../../store/manage/savePageOrder';
import { ConsoleScreen } from '../ConsoleScreen';
import { EditorButton } from './EditorButton';
import { PREVIEW_NAVIGATION, PreviewFrame } from './PagePreview';
import { SectionBlock } from './SectionBlock';

/**
 * Compares position by position, so the same ids in another order count as different. The length
 * test is needed because `every` looks only at `a`: without it, ['a'] would equal ['a', 'b'].
 */
const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * Returns a new array with one id shifted. With ['a', 'b', 'c'], from 0 and to 1, the removal
 * leaves ['b', 'c'] and the insert gives ['b', 'a', 'c']. Both indexes must lie within the order;
 * the disabled Up and Down buttons at the ends keep them there.
 */
function moved(order: readonly string[], from: number, to: number): string[] {
  // Both splices change their array in place, and `order` may be the stored order itself, so the
  // work is done on a copy.
  const next = [...order];
  const [id] = next.splice(from, 1);
  next.splice(to, 0, id);
  return next;
}

/** One page of a client: the order of its sections, the parts each holds, and its preview. */
export function ManagePageScreen() {
  const navigation = rootNavigation(useNavigation());
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManagePage'>>();
  const clientId = params?.clientId ?? '';
  const viewId = params?.viewId ?? '';
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const { showToast } = useToast();
  // Missing route params became empty strings above; here they turn into undefined, so the hook is
  // not asked for an empty id. The result has three cases: undefined shows the spinner, null says
  // the page is gone, and anything else is the page.
  const view = useClientView(clientId || undefined, viewId || undefined);
  const stored = view?.sectionOrder;
  // Null means no local changes, so the screen follows the stored order as it updates. Once set,
  // the draft wins over later stored changes until it is saved, discarded or equal to the stored
  // order. Moving a section down and back up also ends it.
  const [draft, setDraft] = useState<string[] | null>(null);
  const [saving, setSaving] = useState(false);

  // A draft the stored order has caught up with is no draft any more.
  useEffect(() => {
    if (draft && stored && same(draft, stored)) setDraft(null);
  }, [draft, stored]);

  const order = draft ?? stored ?? [];
  const changed = Boolean(draft && stored && !same(draft, stored));

  // Sends `next` and keeps `before` for the Undo button of the toast. Going from [a, b] to [b, a],
  // Undo calls this again with the two swapped and `undoable` false, so the second toast offers no
  // further undo.
  const save = async (next: string[], before: string[], undoable: boolean) => {
    setSaving(true);
    const saved = await dispatch(savePageOrder(clientId, viewId, next));
    setSaving(false);
    // A failed save leaves the draft as it is, so the new order stays on screen and can be saved
    // again.
    if (!saved.ok) {
      showToast({ text: saved.message, type: 'error', duration: 5000 });
      return;
    }
    setDraft(null);
    showToast({
      text: undoable ? 'The new order is on the page.' : 'The order is back as it was.',
      type: 'success',
      duration: 5000,
      ...(undoable
        ? { button: { text: 'Undo', onPress: () => void save(before, next, false) } }
        : {}),
    });
  };

  // Blocks and preview sections use the id together with the place as key, which keeps keys
  // distinct when the order holds the same section twice.
  return (
    <ConsoleScreen
      title={view ? view.name : 'Page'}
      clientId={clientId}
      testID="manage-page-screen"
    >
      {view === undefined ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.waiting}
          accessibilityLabel="Loading"
        />
      ) : view === null ? (
        <Text style={styles.note} accessibilityRole="alert">
          This page no longer exists.
        </Text>
      ) : (
        <View>
          <Text style={styles.lead}>
            Sections show on the page in this order. Open a part to change what it shows.
          </Text>
          {order.length === 0 ? <Text style={styles.note}>This page has no sections.</Text> : null}
          {order.map((sectionId, place) => (
            <SectionBlock
              key={`${sectionId}#${place}`}
              clientId={clientId}
              sectionId={sectionId}
              place={place}
              count={order.length}
              onMove={(from, to) => setDraft(moved(order, from, to))}
              onEdit={(componentId) =>
                navigateTo(navigation, 'ManageComponent', { clientId, componentId })
              }
            />
          ))}
          {changed ? (
            <View style={styles.actions}>
              <EditorButton
                label="Save order"
                primary
                busy={saving}
                onPress={() => void save(order, stored ?? [], true)}
                testID="page-order-save"
              />
              <EditorButton
                label="Discard"
                disabled={saving}
                onPress={() => setDraft(null)}
                testID="page-order-discard"
              />
            </View>
          ) : null}
          <PreviewFrame
            clientId={clientId}
            title={changed ? 'Preview of the new order' : 'The page as members see it'}
            testID="page-preview"
          >
            {order.map((sectionId, place) => (
              <RenderSection
                key={`${sectionId}#${place}`}
                sectionId={sectionId}
                clientId={clientId}
                route={{ name: viewId }}
                navigation={PREVIEW_NAVIGATION}
              />
            ))}
          </PreviewFrame>
        </View>
      )}
    </ConsoleScreen>
  );
}

const styles = StyleSheet.create({
  waiting: { marginTop: 24 },
  lead: { fontSize: 15, color: COLORS.textSecondary, marginBottom: 12 },
  note: { fontSize: 15, color: COLORS.textSecondary, marginVertical: 8 },
  actions: { flexDirection: 'row', gap: 12, marginBottom: 8 },
});
