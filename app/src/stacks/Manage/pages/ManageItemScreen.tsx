/*
 * Edits one content item: its name, its link and the text or picture in its blocks. The screen
 * waits for the document, then the inner form keeps a draft and works out in each render how it
 * differs from what is stored. The same edit goes to the save and, laid over the item, to two
 * previews: its row in a list and its own page. Finished uploads enter the draft under their
 * block's key, and a save is followed by an undo only where the old content can be written back.
 */
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { DocumentData } from '@velmark/protocol';
import { ItemList } from '../../../cms-components/ItemList/ItemList';
import { orderedBlocks } from '../../../cms-components/items/orderedBlocks';
import { contentBlocks } from '../../../cms-components/items/types';
import { showAlert } from '../../../core/alert';
import { COLORS, useThemeColors } from '../../../core/theme';
import { useToast } from '../../../core/toast';
import type { ManageRoutes } from '../../../navigation/routes';
import { useAppDispatch } from '../../../store/hooks';
import { useItemDoc } from '../../../store/live/useItemDoc';
import { saveItemFields } from '../../../store/manage/saveItemFields';
import { ViewDetailsBlock } from '../../Home/ViewDetailsBlock';
import { ConsoleScreen } from '../ConsoleScreen';
import { EditorButton } from './EditorButton';
import { FieldEditor } from './FieldEditor';
import type { FieldKind } from './componentForm';
import {
  BLOCK_LABELS,
  editedBlocks,
  itemDraft,
  itemEdit,
  itemFaults,
  itemHasEdits,
  itemValues,
  type ItemValues,
} from './itemForm';
import { PREVIEW_NAVIGATION, PreviewFrame } from './PagePreview';
import { usePagePicture } from './usePagePicture';

const NAME: FieldKind = {
  kind: 'text',
  label: 'Name',
  hint: 'The first line of its row and card.',
};
/**
 * The address flag gives this field the URL keyboard and turns off autocorrection.
 */
const LINK: FieldKind = {
  kind: 'text',
  label: 'Opens this address instead of its page',
  hint: 'Leave it empty to open the item’s own page.',
  address: true,
};

/**
 * Chooses how a block is edited. Pictures get the upload control, while a file is edited as a
 * plain address. Whatever is none of the three tested kinds is treated as a title, so a kind added
 * to BLOCK_LABELS would end up there until it has a branch.
 */
function blockField(kind: keyof typeof BLOCK_LABELS): FieldKind {
  if (kind === 'image') return { kind: 'picture', label: BLOCK_LABELS.image };
  if (kind === 'paragraph')
    return {
      kind: 'text',
      label: BLOCK_LABELS.paragraph,
      hint: 'An empty line starts a new paragraph; bold and links become plain text.',
      multiline: true,
    };
  if (kind === 'file')
    return {
      kind: 'text',
      label: BLOCK_LABELS.file,
      hint: 'A PDF opens in the document viewer.',
      address: true,
    };
  return { kind: 'text', label: BLOCK_LABELS.title };
}

/** One content item: its name, link and blocks, with its row and its page as a preview. */
export function ManageItemScreen() {
  const { params } = useRoute<RouteProp<ManageRoutes, 'ManageItem'>>();
  const clientId = params?.clientId ?? '';
  const itemId = params?.itemId ?? '';
  const colors = useThemeColors();
  // Undefined means still loading and null means the item is gone, so the two must be told apart
  // before the form is mounted.
  const item = useItemDoc(clientId || undefined, itemId || undefined);
  const name = item && typeof item.name === 'string' && item.name ? item.name : 'Item';
  return (
    <ConsoleScreen title={name} clientId={clientId} testID="manage-item-screen">
      {item === undefined ? (
        <ActivityIndicator
          color={colors.primary}
          style={styles.waiting}
          accessibilityLabel="Loading"
        />
      ) : item === null ? (
        <Text style={styles.note} accessibilityRole="alert">
          This item no longer exists.
        </Text>
      ) : (
        <ItemForm clientId={clientId} itemId={itemId} item={item} />
      )}
    </ConsoleScreen>
  );
}

/**
 * Mounted only with an item in hand, so the draft can start from its values.
 */
function ItemForm({
  clientId,
  itemId,
  item,
}: {
  clientId: string;
  itemId: string;
  item: DocumentData;
}) {
  const dispatch = useAppDispatch();
  const { showToast } = useToast();
  // Keeps its identity while the item is the same, which stops the effect below from running on
  // every render.
  const stored = useMemo(() => itemValues(item), [item]);
  const [values, setValues] = useState<ItemValues>(stored);
  const [tried, setTried] = useState(false);
  const [saving, setSaving] = useState(false);
  const [serverFault, setServerFault] = useState<string | null>(null);

  // Takes the item as well as both sets of values and, like the draft below, is worked out again
  // in each render.
  const edit = itemEdit(item, stored, values);
  const dirty = itemHasEdits(edit);
  // Empty until a save has been tried, so a form just opened shows no complaints. This is why save
  // has to run the check itself.
  const faults = tried ? itemFaults(item, edit) : {};
  // The item as it would be with the edit applied; both previews draw from it, so they follow the
  // typing before anything is saved.
  const draft = itemDraft(item, edit);

  useEffect(() => {
    // A clean form follows what is stored, also after its own save or an undo; a dirty one keeps
    // what was typed.
    if (!dirty) setValues(stored);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when what is stored changes
  }, [stored]);

  // Blocks are merged one level deeper than the rest. With blocks a and b in the draft, a patch of
  // { blocks: { a: "New" } } changes a and keeps b, where a plain spread would drop b. A patch
  // without blocks leaves them as they are.
  const set = (patch: Partial<ItemValues>) => {
    setServerFault(null);
    setValues((v) => ({ ...v, ...patch, blocks: { ...v.blocks, ...patch.blocks } }));
  };

  // The key is the block's own, as handed to choose, so the address lands in the block the upload
  // was started from.
  const picture = usePagePicture((key, address) => set({ blocks: { [key]: address } }));

  const save = async () => {
    setTried(true);
    // Can't use faults here: on the first attempt it is still the empty object of a form not yet
    // tried.
    if (Object.keys(itemFaults(item, edit)).length > 0) return;
    setSaving(true);
    // A paragraph saved back from its plain text would lose its formatting: no undo for it.
    const before = itemEdit(item, values, stored);
    // One changed paragraph rules out undo for the whole save: if the name and a paragraph were
    // both edited, the name can't be undone from the toast either. The old values must also pass
    // the form's own check, as they would be saved through the same route.
    const undoable =
      !editedBlocks(item).some(
        (b) => b.kind === 'paragraph' && before.blocks?.[b.key] !== undefined,
      ) && Object.keys(itemFaults(item, before)).length === 0;
    const saved = await dispatch(saveItemFields(clientId, itemId, edit));
    setSaving(false);
    // The draft and the tried flag are left alone, so the typed text survives a refusal and the
    // message appears above the buttons.
    if (!saved.ok) {
      setServerFault(saved.message);
      return;
    }
    setTried(false);
    showToast({
      text: 'Saved. Members see it now.',
      type: 'success',
      duration: 5000,
      ...(undoable
        ? {
            button: {
              text: 'Undo',
              // Writes back only the fields this save changed, with their former values.
              onPress: () =>
                void dispatch(saveItemFields(clientId, itemId, before)).then((undone) => {
                  if (!undone.ok)
                    showToast({ text: undone.message, type: 'error', duration: 5000 });
                }),
            },
          }
        : {}),
    });
  };

  // Works on the draft alone, with no request; after confirming, both buttons are disabled again
  // because nothing differs.
  const discard = () =>
    showAlert('Discard your changes?', 'The item keeps what it shows now.', [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => setValues(stored) },
    ]);

  // Taken from the draft and not the stored item, so the page preview shows unsaved blocks, in the
  // order the draft gives. With none left, a note takes the place of the page.
  const blocks = orderedBlocks(contentBlocks(draft.content), draft.contentOrder);
  return (
    <View>
      <FieldEditor
        name="name"
        field={NAME}
        value={values.name}
        fault={faults.name}
        onChange={(v) => set({ name: String(v) })}
      />
      <FieldEditor
        name="linkedWebview"
        field={LINK}
        value={values.linkedWebview}
        fault={faults.linkedWebview}
        onChange={(v) => set({ linkedWebview: String(v) })}
      />
      {editedBlocks(item).map((block) => (
        <FieldEditor
          key={block.key}
          name={`block-${block.key}`}
          field={blockField(block.kind)}
          value={values.blocks[block.key]}
          fault={faults[block.key]}
          onChange={(v) => set({ blocks: { [block.key]: String(v) } })}
          uploading={picture.uploading?.key === block.key ? picture.uploading.fraction : undefined}
          onChoosePicture={() => void picture.choose(block.key)}
        />
      ))}
      {serverFault ? (
        <Text style={styles.fault} accessibilityRole="alert" testID="item-save-fault">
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
          testID="item-save"
        />
        <EditorButton
          label="Discard changes"
          disabled={!dirty || saving}
          onPress={discard}
          testID="item-discard"
        />
      </View>
      <PreviewFrame clientId={clientId} title="In a list" testID="item-preview-row">
        <ItemList
          items={[{ ...draft, id: itemId }]}
          navigation={PREVIEW_NAVIGATION}
          clientId={clientId}
        />
      </PreviewFrame>
      <PreviewFrame clientId={clientId} title="Its page" testID="item-preview-page">
        {blocks.length === 0 ? (
          <Text style={styles.note}>Its page shows nothing.</Text>
        ) : (
          blocks.map((block, index) => (
            <ViewDetailsBlock
              key={`${index}-${block.id}`}
              block={block}
              title={typeof draft.name === 'string' ? draft.name : ''}
              navigation={PREVIEW_NAVIGATION}
              index={index}
            />
          ))
        )}
      </PreviewFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { marginTop: 24 },
  note: { fontSize: 15, color: COLORS.textSecondary, margin: 12 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4, flexWrap: 'wrap' },
  fault: { fontSize: 14, color: COLORS.textStrong, marginBottom: 8 },
});
