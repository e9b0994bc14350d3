import { searchRecordOf, type SearchRecord } from '@velmark/functions';
import type { DocumentData } from '@velmark/protocol';

/** One searchable record: the copy of a `clients` document the hosted index holds. */
export type ClientRecord = SearchRecord;

interface Entry {
  record: ClientRecord;
  name: string;
  /** Words of the display name: lower-case text and position in the name. */
  words: { text: string; start: number; end: number }[];
  sortKey: string;
}

/**
 * What a search reads: the entries in name order and, for every beginning of every word, the
 * entries holding it (in name order too). Built whole on the first search, then kept in step
 * with each change, so that a search right after a write costs little more than any other.
 */
interface View {
  ordered: Entry[];
  byPrefix: Map<string, Entry[]>;
}

/** More changes than this since the last search: the view is built again instead. */
const MAX_CHANGES_IN_STEP = 128;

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

/**
 * The searchable copy of the `clients` collection. Every query word must match a word of
 * `displayName` or the beginning of one (case-insensitive); hits are ordered by name.
 */
export class ClientIndex {
  private entries = new Map<string, Entry>();
  private view: View | null = null;
  /** Ids changed since the view was last brought up to date, with the entry it holds for each. */
  private changed = new Map<string, Entry | undefined>();

  put(id: string, data: DocumentData | null): void {
    if (this.view && !this.changed.has(id)) this.changed.set(id, this.entries.get(id));
    if (!data) {
      this.entries.delete(id);
      return;
    }
    const record = searchRecordOf(id, data);
    const name = record.displayName ?? '';
    this.entries.set(id, { record, name, words: wordsOf(name), sortKey: name.toLowerCase() });
  }

  clear(): void {
    this.entries.clear();
    this.view = null;
    this.changed.clear();
  }

  get size(): number {
    return this.entries.size;
  }

  /** Every record, by `objectID`. */
  records(): ClientRecord[] {
    return [...this.entries.values()]
      .map((e) => e.record)
      .sort((a, b) => (a.objectID < b.objectID ? -1 : a.objectID > b.objectID ? 1 : 0));
  }

  private current(): View {
    if (this.view && this.changed.size > MAX_CHANGES_IN_STEP) this.view = null;
    if (!this.view) {
      this.changed.clear();
      return (this.view = build([...this.entries.values()]));
    }
    for (const [id, held] of this.changed) {
      if (held) remove(this.view, held);
      const now = this.entries.get(id);
      if (now) insert(this.view, now);
    }
    this.changed.clear();
    return this.view;
  }

  search(
    query: string,
    page: number,
    hitsPerPage: number,
    preTag: string,
    postTag: string,
  ): { hits: SearchHit[]; nbHits: number; nbPages: number } {
    const terms = [...new Set(wordsOf(query).map((w) => w.text))];
    const { ordered, byPrefix } = this.current();
    let matched: Entry[];
    if (terms.length === 0) matched = ordered;
    else {
      const lists = terms.map((t) => byPrefix.get(t) ?? []);
      const shortest = lists.reduce((a, b) => (b.length < a.length ? b : a));
      matched =
        terms.length === 1
          ? shortest
          : shortest.filter((e) => terms.every((t) => e.words.some((w) => w.text.startsWith(t))));
    }
    const nbHits = matched.length;
    const nbPages = Math.ceil(nbHits / hitsPerPage);
    const hits = matched.slice(page * hitsPerPage, (page + 1) * hitsPerPage).map((e) => ({
      ...e.record,
      _highlightResult: { displayName: highlight(e, terms, preTag, postTag) },
    }));
    return { hits, nbHits, nbPages };
  }
}

/** Name order; the id decides between equal names. */
function compareEntries(a: Entry, b: Entry): number {
  if (a.sortKey !== b.sortKey) return a.sortKey < b.sortKey ? -1 : 1;
  const x = a.record.objectID;
  const y = b.record.objectID;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Every beginning of every word of the entry, each once. */
function prefixesOf(e: Entry): Set<string> {
  const out = new Set<string>();
  for (const w of e.words) for (let n = 1; n <= w.text.length; n++) out.add(w.text.slice(0, n));
  return out;
}

function build(entries: Entry[]): View {
  const ordered = entries.sort(compareEntries);
  const byPrefix = new Map<string, Entry[]>();
  for (const e of ordered)
    for (const key of prefixesOf(e)) {
      const list = byPrefix.get(key);
      if (list) list.push(e);
      else byPrefix.set(key, [e]);
    }
  return { ordered, byPrefix };
}

/** Where `e` stands or would stand in a list in name order. */
function placeOf(list: Entry[], e: Entry): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareEntries(list[mid], e) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function insert(view: View, e: Entry): void {
  view.ordered.splice(placeOf(view.ordered, e), 0, e);
  for (const key of prefixesOf(e)) {
    const list = view.byPrefix.get(key);
    if (list) list.splice(placeOf(list, e), 0, e);
    else view.byPrefix.set(key, [e]);
  }
}

function remove(view: View, e: Entry): void {
  const drop = (list: Entry[]) => {
    const i = placeOf(list, e);
    if (list[i] === e) list.splice(i, 1);
  };
  drop(view.ordered);
  for (const key of prefixesOf(e)) {
    const list = view.byPrefix.get(key);
    if (!list) continue;
    drop(list);
    if (list.length === 0) view.byPrefix.delete(key);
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
