/** Document paths: segments joined by "/"; collections at odd depth, documents at even depth. */

export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_ARRAY_CONTAINS_ANY = 30;
export const AUTO_ID_LENGTH = 20;

const SEGMENT = /^[^/]+$/;

export type PathCheck = { ok: true; segments: string[] } | { ok: false; message: string };

/**
 * Returns a result instead of throwing, so a caller must test `ok` before it reads `segments`. A
 * leading, trailing or doubled slash is refused, because the split turns each of them into an
 * empty segment.
 */
export function splitPath(path: unknown): PathCheck {
  if (typeof path !== 'string' || path.length === 0) {
    return { ok: false, message: 'A path must be a non-empty text.' };
  }
  const segments = path.split('/');
  for (const s of segments) {
    if (s.length === 0) return { ok: false, message: `The path "${path}" has an empty segment.` };
    if (!SEGMENT.test(s) || s === '.' || s === '..' || s.startsWith('__')) {
      return { ok: false, message: `The path "${path}" has an invalid segment "${s}".` };
    }
  }
  return { ok: true, segments };
}

/** Whether `id` can name one document: a single path segment (not ".", "..", or "__…"). */
export function isDocumentId(id: unknown): id is string {
  if (typeof id !== 'string' || id.length > 1500) return false;
  const r = splitPath(id);
  return r.ok && r.segments.length === 1;
}

export function isDocumentPath(segments: string[]): boolean {
  // Zero is even too, so without the length test an empty list would pass as a document path.
  return segments.length > 0 && segments.length % 2 === 0;
}

export function isCollectionPath(segments: string[]): boolean {
  return segments.length % 2 === 1;
}

/** The parent collection of a document path, and the document's id. */
export function parentOf(docPath: string): { collection: string; id: string } {
  // The path must hold a slash. In "clients/abc/views/home" the last one is at 17, which gives
  // "clients/abc/views" and "home".
  const i = docPath.lastIndexOf('/');
  return { collection: docPath.slice(0, i), id: docPath.slice(i + 1) };
}
