/** One hit of the lodge index, as the result list uses it. */
export interface LodgeHit {
  objectID: string;
  id?: string;
  displayName?: string;
  isStateAssociation?: boolean;
  root?: boolean;
  _highlightResult?: { displayName?: { value?: string } };
}

/** Only lodges are listed: state associations, the national body and unmarked records are not. */
export function isListedLodge(hit: LodgeHit): boolean {
  return hit.isStateAssociation === false && hit.root !== true;
}

export interface HighlightPart {
  text: string;
  highlighted: boolean;
}

// The search context escapes the highlighted value and marks matches with these tags; the raw
// tags of the wire format are accepted too.
const TAGS = /(<mark>|<\/mark>|__ais-highlight__|__\/ais-highlight__)/;
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&#x27;': "'",
};
const unescape = (text: string) => text.replace(/&(amp|lt|gt|quot|#39|#x27);/g, (e) => ENTITIES[e]);

/** The hit's name split into highlighted and plain parts; the plain name when nothing matched. */
export function highlightParts(hit: LodgeHit): HighlightPart[] {
  const value = hit._highlightResult?.displayName?.value;
  if (typeof value !== 'string') return [{ text: hit.displayName ?? '', highlighted: false }];
  const parts: HighlightPart[] = [];
  let highlighted = false;
  for (const piece of value.split(TAGS)) {
    if (piece === '<mark>' || piece === '__ais-highlight__') highlighted = true;
    else if (piece === '</mark>' || piece === '__/ais-highlight__') highlighted = false;
    else if (piece !== '') parts.push({ text: unescape(piece), highlighted });
  }
  return parts;
}

/** The empty-result text shows only when nothing is listed and no further page can add rows. */
export function showsEmptyResult(shownCount: number, isLastPage: boolean): boolean {
  return shownCount === 0 && isLastPage;
}
