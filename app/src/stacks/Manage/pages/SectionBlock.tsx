/*
 * Draws one section of the page editor: a numbered heading with Up and Down buttons, then a row
 * for each component the section holds. The section and each component document are read through
 * live hooks, one per part, so each row loads on its own. Nothing is changed here: moves and edits
 * go up through callbacks, and the screen that holds the order passes back a new place.
 */
import { StyleSheet, Text, View } from 'react-native';
import { isEditableComponentType } from '@velmark/protocol';
import { webAria } from '../../../components/webAria';
import { COLORS } from '../../../core/theme';
import { useComponentDoc } from '../../../store/live/useComponentDoc';
import { useSection } from '../../../store/live/useSection';
import { ConsoleRow } from '../ConsoleRow';
import { kindName } from './componentKinds';
import { EditorButton } from './EditorButton';

/**
 * `place` and `count` together decide which move buttons work: with a count of 3, Up is off at
 * place 0 and Down at place 2.
 */
export interface SectionBlockProps {
  clientId: string;
  sectionId: string;
  /** Its place in the page's order, from 0, of `count`. */
  place: number;
  count: number;
  /**
   * Both numbers are places from 0, and `to` is the place the section takes in the finished order:
   * Down at place 1 calls it with 1 and 2.
   */
  onMove: (from: number, to: number) => void;
  onEdit: (componentId: string) => void;
}

/** One section of a page in the editor: its place in the order, and the parts it holds. */
export function SectionBlock({
  clientId,
  sectionId,
  place,
  count,
  onMove,
  onEdit,
}: SectionBlockProps) {
  // Undefined leaves the area under the heading blank, so "This section shows nothing." appears
  // only for a section that was read and holds no components.
  const section = useSection(clientId, sectionId);
  // An empty name falls back to the id as well, as does a section not yet read, so the heading and
  // the button labels have text from the start.
  const name = section?.name || sectionId;
  // Joins id and place so that the test ids stay distinct when a page lists one section twice.
  const tag = `${sectionId}-${place}`;
  return (
    <View style={styles.block} testID={`page-section-${tag}`}>
      <View style={styles.head}>
        <Text style={styles.name} role="heading" {...webAria({ 'aria-level': 3 })}>
          {`${place + 1}. ${name}`}
        </Text>
        <View style={styles.moves}>
          <EditorButton
            label="Up"
            accessibilityLabel={`Move ${name} up`}
            disabled={place === 0}
            onPress={() => onMove(place, place - 1)}
            testID={`page-section-up-${tag}`}
          />
          <EditorButton
            label="Down"
            accessibilityLabel={`Move ${name} down`}
            disabled={place === count - 1}
            onPress={() => onMove(place, place + 1)}
            testID={`page-section-down-${tag}`}
          />
        </View>
      </View>
      {section === undefined ? null : section.componentIds.length === 0 ? (
        <Text style={styles.note}>This section shows nothing.</Text>
      ) : (
        section.componentIds.map((id, index) => (
          <PartRow key={`${id}#${index}`} clientId={clientId} componentId={id} onEdit={onEdit} />
        ))
      )}
    </View>
  );
}

/**
 * Picks one of four outcomes for a component id: nothing while its document is undefined, a note
 * when the document is missing, plain text for a type that can't be edited, and a pressable row
 * otherwise.
 */
function PartRow({
  clientId,
  componentId,
  onEdit,
}: {
  clientId: string;
  componentId: string;
  onEdit: (componentId: string) => void;
}) {
  const doc = useComponentDoc(clientId, componentId);
  if (doc === undefined) return null;
  // Runs before the check for a missing document, hence the test of `doc` first. A custom name
  // that is empty or not a string gives way to the component id.
  const title =
    doc && typeof doc.customName === 'string' && doc.customName ? doc.customName : componentId;
  if (!doc) return <Text style={styles.part}>{`${componentId}: missing, shows nothing`}</Text>;
  const kind = kindName(doc.component);
  // Only types the protocol package counts as editable get past this point, so `onEdit` isn't
  // called for the others.
  if (!isEditableComponentType(doc.component))
    return (
      <Text style={styles.part} testID={`page-part-${componentId}`}>
        {`${title} · ${kind}: nothing to edit here`}
      </Text>
    );
  return (
    <ConsoleRow
      title={title}
      description={kind}
      onPress={() => onEdit(componentId)}
      testID={`page-part-${componentId}`}
    />
  );
}

const styles = StyleSheet.create({
  block: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 12,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { flex: 1, minWidth: 120, fontSize: 16, fontWeight: '700', color: COLORS.textStrong },
  moves: { flexDirection: 'row', gap: 8 },
  note: { fontSize: 14, color: COLORS.textSecondary, paddingVertical: 8 },
  part: { fontSize: 14, color: COLORS.textSecondary, paddingVertical: 10 },
});
