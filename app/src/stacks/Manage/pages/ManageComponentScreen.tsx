/*
 * Edits one component of a page: the screen resolves the document and its type, and the inner form
 * holds a draft of the fields. In each render the form compares the draft with the stored values,
 * and that difference drives the dirty state, the faults, the preview and what is saved. Saving
 * sends just the difference and leaves the draft in place; the form turns clean when the stored
 * document catches up. An upload feeds its address into the same draft, so a picture is saved like
 * any other field.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { componentFieldNames, isEditableComponentType, type DocumentData } from '@velmark/protocol';
import { RenderComponent } from '../../../cms-components/pages/RenderComponent';
import { showAlert } from '../../../core/alert';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import { rootNavigation } from '../../../navigation/navigateTo';
import type { ManageRoutes } from '../../../navigation/routes';
import { useAppDispatch } from '../../../store/hooks';
import { useComponentDoc } from '../../../store/live/useComponentDoc';
import { saveComponentFields } from '../../../store/manage/saveComponentFields';
import { ConsoleScreen } from '../ConsoleScreen';
import { kindName } from './componentKinds';
import {
  FIELD_KINDS,
  draftOf,
  editFaults,
  editedFields,
  formValues,
  hasEdits,
  type FormValues,
} from './componentForm';
import { EditorButton } from './EditorButton';
import { FieldEditor } from './FieldEditor';
import { LinkedItems } from './LinkedItems';
import { PREVIEW_NAVIGATION, PreviewFrame } from './PagePreview';
import { usePagePicture } from './usePagePicture';

/** One part of a page: the fields its type draws, a preview of the edit, and saving it. */
export function ManageComponentScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageComponent'>>();
  const clientId = params?.clientId ?? '';
  const componentId = params?.componentId ?? '';
  const colors = useThemeColors();
  // An empty id is passed as undefined. The result has three cases: undefined while it is awaited,
  // null when the part is gone, otherwise the document.
  const doc = useComponentDoc(clientId || undefined, componentId || undefined);
  const type = doc?.component;
  // A custom name counts only if it is a non-empty string; otherwise the title is the name of the
  // kind, also while the document is loading.
  const title =
    doc && typeof doc.customName === 'string' && doc.customName ? doc.customName : kindName(type);

  return (
    <ConsoleScreen title={title} clientId={clientId} testID="manage-component-screen">
      {doc === undefined ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.waiting}
          accessibilityLabel="Loading"
        />
      ) : doc === null ? (
        <Text style={styles.note} accessibilityRole="alert">
          This part of the page no longer exists.
        </Text>
      ) : !isEditableComponentType(type) ? (
        <Text style={styles.note}>{`${kindName(type)}: there is nothing to edit here.`}</Text>
      ) : (
        <ComponentForm clientId={clientId} componentId={componentId} doc={doc} type={type} />
      )}
    </ConsoleScreen>
  );
}

/**
 * Mounted only once the document is there and its type can be edited, so its first draft starts
 * from real values and not from a loading state.
 */
function ComponentForm({
  clientId,
  componentId,
  doc,
  type,
}: {
  clientId: string;
  componentId: string;
  doc: DocumentData;
  type: Parameters<typeof componentFieldNames>[0];
}) {
  const dispatch = useAppDispatch();
  const navigation = rootNavigation(useNavigation());
  const { showToast } = useToast();
  // The memo matters beyond speed: the effect below runs when this object changes, and a fresh one
  // on each render would make it run each time.
  const stored = useMemo(() => formValues(type, doc), [type, doc]);
  const [values, setValues] = useState<FormValues>(stored);
  // Faults stay hidden until the first attempt to save, then follow the typing; a successful save
  // hides them again.
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  // The refusal from the last save, kept apart from the field faults because it belongs to no
  // single field.
  const [serverFault, setServerFault] = useState<string | null>(null);

  // Holds just the fields that differ from what is stored. Typing a change and then taking it back
  // leaves nothing to save.
  const edit = editedFields(type, stored, values);
  const dirty = hasEdits(edit);
  const faults = editFaults(type, edit);
  const shownFaults = tried ? faults : {};

  // Stored values that change under a clean form (another administrator, an undo) are taken in.
  useEffect(() => {
    // Edits in progress win: a dirty form keeps its draft when the stored values change.
    if (!dirty) setValues(stored);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when what is stored changes
  }, [stored]);

  // Updates from the latest values and not those of this render, because a finished upload may
  // call it after other fields have been typed in. A change also clears the last refusal, which
  // spoke of the earlier draft.
  const set = (name: string, value: string | boolean) => {
    setServerFault(null);
    setValues((v) => ({ ...v, [name]: value }));
  };
  const picture = usePagePicture(set);

  // Checks, sends the difference, then offers an undo. On a refusal the draft stays as typed, so
  // the user can correct it and try again.
  const save = async () => {
    setTried(true);
    // Tests faults and not shownFaults, which is still empty on the first attempt: setTried takes
    // effect only in the next render.
    if (Object.keys(faults).length > 0) return;
    setSaving(true);
    // The arguments are swapped to get the reverse edit. With "Hall" stored and "Great Hall"
    // typed, edit carries "Great Hall" and this carries "Hall", so an undo touches the same fields
    // and no others.
    const before = editedFields(type, values, stored);
    const saved = await dispatch(saveComponentFields(clientId, componentId, edit));
    setSaving(false);
    if (!saved.ok) {
      setServerFault(saved.message);
      return;
    }
    setTried(false);
    // Undo saves back what was stored, when the schema takes it (a field stored out of bounds
    // cannot be saved again, so that edit has no undo).
    const undoable = Object.keys(editFaults(type, before)).length === 0;
    showToast({
      text: 'Saved. Members see it now.',
      type: 'success',
      duration: 5000,
      ...(undoable
        ? {
            button: {
              text: 'Undo',
              onPress: () =>
                void dispatch(saveComponentFields(clientId, componentId, before)).then((undone) => {
                  // A successful undo has no toast of its own; only a refusal is reported.
                  if (!undone.ok)
                    showToast({ text: undone.message, type: 'error', duration: 5000 });
                }),
            },
          }
        : {}),
    });
  };

  // Sends nothing: confirming puts the stored values back in the draft, which makes the form clean
  // again.
  const discard = () =>
    showAlert('Discard your changes?', 'The part keeps what it shows now.', [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => setValues(stored) },
    ]);

  return (
    <View>
      <Text
        style={styles.lead}
      >{`${kindName(type)} · changes show in the preview before you save.`}</Text>
      {componentFieldNames(type).map((name) => (
        <FieldEditor
          key={name}
          name={name}
          field={FIELD_KINDS[name]}
          value={values[name]}
          fault={shownFaults[name]}
          onChange={(value) => set(name, value)}
          uploading={picture.uploading?.key === name ? picture.uploading.fraction : undefined}
          onChoosePicture={() => void picture.choose(name)}
        />
      ))}
      {serverFault ? (
        <Text style={styles.fault} accessibilityRole="alert" testID="component-save-fault">
          {serverFault}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <EditorButton
          label="Save"
          primary
          busy={saving}
          disabled={!dirty || picture.uploading !== null}
          onPress={() => void save()}
          testID="component-save"
        />
        <EditorButton
          label="Discard changes"
          disabled={!dirty || saving}
          onPress={discard}
          testID="component-discard"
        />
      </View>
      <PreviewFrame
        clientId={clientId}
        title={dirty ? 'Preview of your changes' : 'As members see it'}
        testID="component-preview"
      >
        <RenderComponent
          componentId={componentId}
          clientId={clientId}
          route={{ name: 'ManageComponent' }}
          navigation={PREVIEW_NAVIGATION}
          isGrandLodge={false}
          isStateAssociation={false}
          draft={draftOf(doc, edit)}
        />
      </PreviewFrame>
      {type === 'ItemList' || type === 'Carousel' ? (
        <LinkedItems clientId={clientId} componentId={componentId} navigation={navigation} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { marginTop: 24 },
  lead: { fontSize: 15, color: COLORS.textSecondary, marginBottom: 16 },
  note: { fontSize: 15, color: COLORS.textSecondary, marginTop: 12 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4, flexWrap: 'wrap' },
  fault: { fontSize: 14, color: COLORS.textStrong, marginBottom: 8 },
});
