import type { DocumentData } from '@velmark/protocol';

/** One searchable record: the copy of a `clients` document the hosted index holds. */
export interface ClientRecord {
  objectID: string;
  id?: string;
  displayName?: string;
  isStateAssociation?: boolean;
  root?: boolean;
}

interface Entry {
  record: ClientRecord;
  name: string;
  /** Words of the display name: lower-case text and position in the name. */
  words: { text: string; start: number; end: number }[];
  /** " word word word": a query term t is a word prefix exactly when it contains " " + t. */
  haystack: string;
  sortKey: string;
}

export interface Highlight {
  value: string;
  matchLevel: 'none' | 'partial' | 'full';
  matchedWords: string[];
}

export interface SearchHit extends ClientRecord {
  _highlightResult: { displayName: Highlight };
}

const WORD = /[\p{L}\p{N}]+/gu;

export function wordsOf(text: string): { text: string; start: number; end: number }[] {
  const out = [];
  for (const m of text.matchAll(WORD)) {
    out.push({ text: m[0].toLowerCase(), start: m.index!, end: m.index! + m[0].length });
  }
  return out;
}

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => `&${{ '&': 'amp', '<': 'lt', '>': 'gt', '"': 'quot', "'": '#39' }[c]};`,
  );
}

export function toRecord(id: string, data: DocumentData): ClientRecord {
  const r: ClientRecord = { objectID: id };
  if (typeof data.id === 'string') r.id = data.id;
  if (typeof data.displayName === 'string') r.displayName = data.displayName;
  if (typeof data.isStateAssociation === 'boolean') r.isStateAssociation = data.isStateAssociation;
  if (typeof data.root === 'boolean') r.root = data.root;
  return r;
}

/**
 * The searchable copy of the `clients` collection. Every query word must match a word of
 * `displayName` or the beginning of one (case-insensitive); hits are ordered by name.
 */
export class ClientIndex {
  private entries = new Map<string, Entry>();
  private sorted: Entry[] | null = null;

  put(id: string, data: DocumentData | null): void {
    this.sorted = null;
    if (!data) {
      this.entries.delete(id);
      return;
    }
    const record = toRecord(id, data);
    const name = record.displayName ?? '';
    const words = wordsOf(name);
    const haystack = words.map((w) => ' ' + w.text).join('');
    this.entries.set(id, { record, name, words, haystack, sortKey: name.toLowerCase() });
  }

  clear(): void {
    this.entries.clear();
    this.sorted = null;
  }

  get size(): number {
    return this.entries.size;
  }

  private ordered(): Entry[] {
    if (!this.sorted) {
      this.sorted = [...this.entries.values()].sort(
        (a, b) =>
          (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0) ||
          (a.record.objectID < b.record.objectID ? -1 : 1),
      );
    }
    return this.sorted;
  }

  search(
    query: string,
    page: number,
    hitsPerPage: number,
    preTag: string,
    postTag: string,
  ): { hits: SearchHit[]; nbHits: number; nbPages: number } {
    const terms = [...new Set(wordsOf(query).map((w) => w.text))];
    const needles = terms.map((t) => ' ' + t);
    const all = this.ordered();
    const matched =
      needles.length === 0 ? all : all.filter((e) => needles.every((n) => e.haystack.includes(n)));
    const nbHits = matched.length;
    const nbPages = Math.ceil(nbHits / hitsPerPage);
    const hits = matched.slice(page * hitsPerPage, (page + 1) * hitsPerPage).map((e) => ({
      ...e.record,
      _highlightResult: { displayName: highlight(e, terms, preTag, postTag) },
    }));
    return { hits, nbHits, nbPages };
  }
}

function highlight(e: Entry, terms: string[], preTag: string, postTag: string): Highlight {
  if (terms.length === 0)
    return { value: escapeHtml(e.name), matchLevel: 'none', matchedWords: [] };
  let value = '';
  let at = 0;
  for (const w of e.words) {
    const longest = terms
      .filter((t) => w.text.startsWith(t))
      .reduce((n, t) => Math.max(n, t.length), 0);
    if (longest === 0) continue;
    // Lower-casing can change a word's length (rare letters); then mark the whole word.
    const len = w.text.length === w.end - w.start ? longest : w.end - w.start;
    value +=
      escapeHtml(e.name.slice(at, w.start)) +
      preTag +
      escapeHtml(e.name.slice(w.start, w.start + len)) +
      postTag;
    at = w.start + len;
  }
  value += escapeHtml(e.name.slice(at));
  return { value, matchLevel: 'full', matchedWords: terms };
}
