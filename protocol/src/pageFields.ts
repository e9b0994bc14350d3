import * as z from 'zod';

/**
 * One field a component's drawing reads: `read` takes what the drawing accepts from stored data
 * (anything else is read as absent), `edit` is `read` narrowed to what an administrator may save,
 * so that whatever the console saves reads back as it was saved.
 */
interface FieldSchema<Read extends z.ZodType> {
  read: Read;
  edit: z.ZodType<z.output<Read>>;
}

const field = <Read extends z.ZodType>(
  read: Read,
  limits: (read: Read) => z.ZodType<z.output<Read>>,
): FieldSchema<Read> => ({ read, edit: limits(read) });

const TITLE_MAX = 60;
const BANNER_TEXT_MAX = 40;

/** A web address the app can open: http or https, a host, no spaces. */
export const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

const text = (max: number, what: string) =>
  field(z.string(), (s) =>
    s.pipe(
      z
        .string()
        .trim()
        .min(1, `Enter ${what}.`)
        .max(max, `${capitalised(what)} may be at most ${max} characters.`),
    ),
  );

const address = (what: string) =>
  z
    .string()
    .trim()
    .regex(WEB_ADDRESS, `Enter ${what} that starts with https:// or http://.`)
    .max(2000, `${capitalised(what)} is too long.`);

function capitalised(what: string): string {
  const words = what.replace(/^(a|an|the) /, '');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The contrast of white on a "#rrggbb" colour (WCAG's ratio, 1 to 21). */
export function contrastWithWhite(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  return 1.05 / (luminance + 0.05);
}

/** The carousel layouts the app draws: a plain row of cards, or stacked cards. */
export const CAROUSEL_LAYOUTS = ['default', 'stack'] as const;

const customName = text(TITLE_MAX, 'a title');
// Any stored value but an empty one stacks the cards: the drawing reads every value.
const layoutStyle = field(z.unknown(), (s) =>
  s.pipe(z.enum(CAROUSEL_LAYOUTS, { error: 'Choose a layout.' })),
);
const showListHeader = field(z.boolean(), () => z.boolean({ error: 'Choose on or off.' }));

/**
 * The fields each editable component type's drawing reads: `customName` on the document,
 * the rest in its `config`. Types not named here have nothing an administrator edits.
 */
export const COMPONENT_FIELDS = {
  TextBanner: {
    config: {
      headerText: text(BANNER_TEXT_MAX, 'the banner text'),
      backgroundColor: field(z.string(), (s) =>
        s.pipe(
          z
            .string()
            .trim()
            .regex(/^#[0-9a-f]{6}$/i, 'Enter a colour as # and six hex digits, like #14213D.')
            .refine(
              (hex) => contrastWithWhite(hex) >= 4.5,
              'The banner’s white text needs a darker colour to be read.',
            ),
        ),
      ),
    },
  },
  ImageBanner: {
    config: {
      // The drawing shows the first address of a list (or a lone address).
      bannerImage: field(z.union([z.string(), z.array(z.unknown())]), (s) =>
        s.pipe(
          z.array(address('a picture address'), { error: 'Choose a picture.' }).length(1, {
            error: 'Choose a picture.',
          }),
        ),
      ),
    },
  },
  Webview: {
    config: { webviewUrl: field(z.string(), (s) => s.pipe(address('an address'))) },
  },
  ItemList: {
    customName,
    config: { showListHeader },
  },
  Carousel: { customName, config: { layoutStyle } },
  EventCarousel: { customName, config: { layoutStyle } },
  EventList: { customName, config: { showListHeader } },
} satisfies Record<
  string,
  {
    customName?: FieldSchema<z.ZodString>;
    config?: Record<string, FieldSchema<z.ZodType>>;
  }
>;

export type EditableComponentType = keyof typeof COMPONENT_FIELDS;

type Fields<T extends EditableComponentType> = (typeof COMPONENT_FIELDS)[T];
type ConfigOf<T extends EditableComponentType> = Fields<T> extends { config: infer C } ? C : never;

/** A type's fields as its drawing reads them: each one present only when stored as it reads. */
export interface ReadFields<T extends EditableComponentType> {
  customName?: string;
  config: {
    [K in keyof ConfigOf<T>]?: ConfigOf<T>[K] extends FieldSchema<infer R> ? z.output<R> : never;
  };
}

export function isEditableComponentType(type: unknown): type is EditableComponentType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(COMPONENT_FIELDS, type);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

interface AnyFields {
  customName?: FieldSchema<z.ZodString>;
  config?: Record<string, FieldSchema<z.ZodType>>;
}

/** The fields of a component document as the drawing of type `T` reads them. */
export function readComponentFields<T extends EditableComponentType>(
  type: T,
  component: unknown,
): ReadFields<T> {
  const fields: AnyFields = COMPONENT_FIELDS[type];
  const doc = isRecord(component) ? component : {};
  const stored = isRecord(doc.config) ? doc.config : {};
  const config: Record<string, unknown> = {};
  for (const [key, schema] of Object.entries(fields.config ?? {})) {
    const read = schema.read.safeParse(stored[key]);
    if (read.success) config[key] = read.data;
  }
  const out: { customName?: string; config: Record<string, unknown> } = { config };
  if (fields.customName) {
    const name = fields.customName.read.safeParse(doc.customName);
    if (name.success) out.customName = name.data;
  }
  return out as ReadFields<T>;
}

/** What an administrator saves of a component of type `T`: every field its drawing reads. */
export type EditedFields = {
  customName?: string;
  config: Record<string, unknown>;
};

/**
 * The schema an edit of a component of `type` must meet: only fields its drawing reads, each
 * within the bounds of `edit`; a field left out keeps what is stored. The console checks it before saving and the backend again.
 */
export function componentEditSchema(type: EditableComponentType): z.ZodType<EditedFields> {
  const fields: AnyFields = COMPONENT_FIELDS[type];
  const config = z.strictObject(
    Object.fromEntries(Object.entries(fields.config ?? {}).map(([k, f]) => [k, f.edit.optional()])),
    { error: 'This kind of content has no such setting.' },
  );
  return z.strictObject(
    {
      ...(fields.customName ? { customName: fields.customName.edit.optional() } : {}),
      config,
    },
    { error: 'This kind of content has no such setting.' },
  ) as unknown as z.ZodType<EditedFields>;
}

/** The field names of a type, as a form lists them (`customName`, then the config's keys). */
export function componentFieldNames(type: EditableComponentType): string[] {
  const fields: AnyFields = COMPONENT_FIELDS[type];
  return [...(fields.customName ? ['customName'] : []), ...Object.keys(fields.config ?? {})];
}

/** Each field's first fault, by field name (`customName` or a config key); empty when valid. */
export function componentEditFaults(
  type: EditableComponentType,
  edited: unknown,
): Record<string, string> {
  const read = componentEditSchema(type).safeParse(edited);
  if (read.success) return {};
  const faults: Record<string, string> = {};
  for (const issue of read.error.issues) {
    const path = issue.path.filter((p) => p !== 'config');
    const key =
      issue.code === 'unrecognized_keys' ? (issue.keys[0] ?? '') : String(path[0] ?? 'config');
    faults[key] ??= issue.message;
  }
  return faults;
}
