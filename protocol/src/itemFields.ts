import * as z from 'zod';
import { WEB_ADDRESS } from './pageFields';

/**
 * The fields of a content item (news, specials, documents) that lists, cards and the details
 * screen read, each as `read` (what they accept from stored data; anything else reads as absent)
 * and `edit` (what an administrator may save, which reads back as saved).
 */

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text = (max: number, what: string) =>
  z
    .string({ error: `Enter ${what}.` })
    .trim()
    .min(1, `Enter ${what}.`)
    .max(max, `This may be at most ${max} characters.`);

const address = (what: string) =>
  z
    .string({ error: `Enter ${what}.` })
    .trim()
    .regex(WEB_ADDRESS, `Enter ${what} that starts with https:// or http://.`)
    .max(2000, 'This address is too long.');

const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A paragraph block's value from plain text: one HTML paragraph per run of lines. */
export function paragraphValue(plain: string): { plainText: string; htmlString: string } {
  const paragraphs = plain
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter(Boolean);
  return {
    plainText: paragraphs.join(' ').replace(/\s+/g, ' '),
    htmlString: paragraphs.map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`).join(''),
  };
}

const addressList = z.union([z.string(), z.array(z.unknown())]);

const LINK_FAULT = 'Enter an address that starts with https:// or http://, or leave it empty.';

/** The item's own fields. */
export const ITEM_FIELDS = {
  name: { read: z.string(), edit: text(80, 'a name') },
  /** Present and not empty: opening the item opens this address instead of its details. */
  linkedWebview: {
    read: z.string(),
    edit: z
      .string({ error: LINK_FAULT })
      .trim()
      .max(2000, 'This address is too long.')
      .refine((s) => s === '' || WEB_ADDRESS.test(s), LINK_FAULT),
  },
};

/** The value of each kind of content block the details screen draws. */
export const BLOCK_VALUES = {
  title: { read: z.string(), edit: text(120, 'a heading') },
  // Edited as plain text; stored as the text and its HTML.
  paragraph: {
    // A map; its `plainText` and `htmlString` are each read on their own.
    read: z.looseObject({}),
    edit: text(4000, 'the text').transform(paragraphValue),
  },
  image: {
    read: addressList,
    edit: z.array(address('a picture address'), { error: 'Choose a picture.' }).length(1, {
      error: 'Choose a picture.',
    }),
  },
  file: {
    read: addressList,
    edit: z.array(address('a document address'), { error: 'Enter a document address.' }).length(1, {
      error: 'Enter a document address.',
    }),
  },
};

export type BlockKind = keyof typeof BLOCK_VALUES;

export const isBlockKind = (kind: unknown): kind is BlockKind =>
  typeof kind === 'string' && Object.prototype.hasOwnProperty.call(BLOCK_VALUES, kind);

/** The item's name as lists, cards and the details screen read it ('' when it has none). */
export function itemName(item: unknown): string {
  const read = ITEM_FIELDS.name.read.safeParse(isRecord(item) ? item.name : undefined);
  return read.success ? read.data : '';
}

/** The address the item opens instead of its details, or undefined. */
export function itemLink(item: unknown): string | undefined {
  const read = ITEM_FIELDS.linkedWebview.read.safeParse(
    isRecord(item) ? item.linkedWebview : undefined,
  );
  return read.success && read.data !== '' ? read.data : undefined;
}

/** The first address of an "image" or "file" block's value, or undefined. */
export function firstAddress(value: unknown): string | undefined {
  const read = addressList.safeParse(value);
  if (!read.success) return undefined;
  if (typeof read.data === 'string') return read.data || undefined;
  const first = read.data.find((v) => typeof v === 'string' && v !== '');
  return typeof first === 'string' ? first : undefined;
}

/** A "paragraph" block's value as the app reads it: its plain text and its HTML ('' if absent). */
export function paragraphOf(value: unknown): { plainText: string; htmlString: string } {
  const read = BLOCK_VALUES.paragraph.read.safeParse(value);
  const part = (key: string) => {
    const got = z.string().safeParse(read.success ? read.data[key] : undefined);
    return got.success ? got.data : '';
  };
  return { plainText: part('plainText'), htmlString: part('htmlString') };
}

/** A "title" block's value as the app reads it ('' if absent). */
export function titleOf(value: unknown): string {
  const read = BLOCK_VALUES.title.read.safeParse(value);
  return read.success ? read.data : '';
}

/** What an administrator saves of an item: its fields and block values by the block's key. */
export interface ItemEdit {
  name?: string;
  linkedWebview?: string;
  blocks?: Record<string, unknown>;
}

/** Each fault of an item edit by field (`name`, `linkedWebview`, or a block's key). */
export function itemEditFaults(
  edit: ItemEdit,
  kindOf: (blockKey: string) => BlockKind | undefined,
): Record<string, string> {
  const faults: Record<string, string> = {};
  for (const key of ['name', 'linkedWebview'] as const) {
    if (edit[key] === undefined) continue;
    const read = ITEM_FIELDS[key].edit.safeParse(edit[key]);
    if (!read.success) faults[key] = read.error.issues[0].message;
  }
  for (const [key, value] of Object.entries(edit.blocks ?? {})) {
    const kind = kindOf(key);
    if (!kind) {
      faults[key] = 'This item has no such part.';
      continue;
    }
    const read = BLOCK_VALUES[kind].edit.safeParse(value);
    if (!read.success) faults[key] = read.error.issues[0].message;
  }
  return faults;
}
