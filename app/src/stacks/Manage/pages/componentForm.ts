import {
  CAROUSEL_LAYOUTS,
  componentEditFaults,
  componentFieldNames,
  readComponentFields,
  type DocumentData,
  type EditableComponentType,
  type EditedFields,
} from '@velmark/protocol';

/** How the editor draws one field. */
export type FieldKind =
  | { kind: 'text'; label: string; hint?: string; address?: boolean; multiline?: boolean }
  | { kind: 'toggle'; label: string }
  | { kind: 'choice'; label: string; options: { value: string; label: string }[] }
  | { kind: 'picture'; label: string };

const LAYOUT_LABELS: Record<(typeof CAROUSEL_LAYOUTS)[number], string> = {
  default: 'Row of cards',
  stack: 'Stacked cards',
};

/** Each field the drawings read, as the editor shows it. */
export const FIELD_KINDS: Record<string, FieldKind> = {
  customName: { kind: 'text', label: 'Title' },
  headerText: { kind: 'text', label: 'Banner text', hint: 'Shown in capitals on one line.' },
  backgroundColor: { kind: 'text', label: 'Background colour', hint: 'Like #14213D.' },
  bannerImage: { kind: 'picture', label: 'Picture' },
  webviewUrl: {
    kind: 'text',
    label: 'Address of the web page or document',
    hint: 'A document ending in .pdf opens in the document viewer.',
    address: true,
  },
  showListHeader: { kind: 'toggle', label: 'Show the title above the list' },
  layoutStyle: {
    kind: 'choice',
    label: 'Layout',
    options: CAROUSEL_LAYOUTS.map((value) => ({ value, label: LAYOUT_LABELS[value] })),
  },
};

/** The values of a form: by field name; a picture is its one address. */
export type FormValues = Record<string, string | boolean | undefined>;

/** The form's values from the stored document, as the drawing reads them. */
export function formValues(type: EditableComponentType, doc: DocumentData): FormValues {
  const read = readComponentFields(type, doc) as {
    customName?: string;
    config: Record<string, unknown>;
  };
  const values: FormValues = {};
  for (const name of componentFieldNames(type)) {
    const value = name === 'customName' ? read.customName : read.config[name];
    if (name === 'bannerImage') {
      const list = Array.isArray(value) ? value : [value];
      const first = list.find((v) => typeof v === 'string' && v !== '');
      values[name] = typeof first === 'string' ? first : undefined;
    } else if (typeof value === 'string' || typeof value === 'boolean') values[name] = value;
  }
  return values;
}

/** The edit to save: the fields that differ from what was stored, in the schema's shape. */
export function editedFields(
  type: EditableComponentType,
  stored: FormValues,
  values: FormValues,
): EditedFields {
  const edit: EditedFields = { config: {} };
  for (const name of componentFieldNames(type)) {
    if (values[name] === stored[name]) continue;
    const value = name === 'bannerImage' ? (values[name] ? [values[name]] : []) : values[name];
    if (name === 'customName') edit.customName = typeof value === 'string' ? value : '';
    else edit.config[name] = value ?? '';
  }
  return edit;
}

export const hasEdits = (edit: EditedFields) =>
  edit.customName !== undefined || Object.keys(edit.config).length > 0;

/** The faults of an edit, by field, in the words of the schema the backend holds it to. */
export const editFaults = (type: EditableComponentType, edit: EditedFields) =>
  componentEditFaults(type, edit);

/** The component as it would be stored after the edit: what the preview draws. */
export function draftOf(doc: DocumentData, edit: EditedFields): DocumentData {
  const config =
    typeof doc.config === 'object' && doc.config !== null && !Array.isArray(doc.config)
      ? doc.config
      : {};
  return {
    ...doc,
    ...(edit.customName !== undefined ? { customName: edit.customName } : {}),
    config: { ...config, ...(edit.config as DocumentData) },
  };
}
