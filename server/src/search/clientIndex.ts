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
 * What a search reads, rebuilt on the first search after a change: the entries in name order
 * and, for every beginning of every word, the positions (ascending) of the entries holding it.
 */
interface View {
  ordered: Entry[];
  byPrefix: Map<string, number[]>;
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

/**
 * The searchable copy of the `clients` collection. Every query word must match a word of
 * `displayName` or the beginning of one (case-insensitive); hits are ordered by name.
 */
export class ClientIndex {
  private entries = new Map<string, Entry>();
  private view: View | null = null;

  put(id: string, data: DocumentData | null): void {
    this.view = null;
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
    if (this.view) return this.view;
    const ordered = [...this.entries.values()].sort(
      (a, b) =>
        (a.sortKey < b.sortKey ? -1 : a.sortKey > b.sortKey ? 1 : 0) ||
        (a.record.objectID < b.record.objectID ? -1 : 1),
    );
    const byPrefix = new Map<string, number[]>();
    ordered.forEach((e, i) => {
      for (const w of e.words) {
        for (let n = 1; n <= w.text.length; n++) {
          const key = w.text.slice(0, n);
          const list = byPrefix.get(key);
          if (!list) byPrefix.set(key, [i]);
          // Two words of one name may share a beginning; the entry is listed once.
          else if (list[list.length - 1] !== i) list.push(i);
        }
      }
    });
    return (this.view = { ordered, byPrefix });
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
      const lists = terms.map((t) => byPrefix.get(t) ?? []).sort((a, b) => a.length - b.length);
      const [shortest, ...rest] = lists;
      matched = [];
      for (const i of shortest) if (rest.every((l) => holds(l, i))) matched.push(ordered[i]);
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

/** Binary search in an ascending list. */
function holds(list: number[], x: number): boolean {
  let lo = 0;
  let hi = list.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const v = list[mid];
    if (v === x) return true;
    if (v < x) lo = mid + 1;
    else hi = mid - 1;
  }
  return false;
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
