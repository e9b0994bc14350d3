/** Where a field's suggestion list opens: under the field, or over it when there is no room. */
export type SuggestionListSide = 'below' | 'above';

/**
 * The side of a list `listHeight` high for a field whose top lies at `fieldTop` and whose list
 * starts `offset` below that top, when the screen shows down to `visibleBottom` (the window's
 * bottom, or the keyboard's top). Below when it fits there; else the side with more room.
 */
export function suggestionListSide(
  fieldTop: number,
  offset: number,
  listHeight: number,
  visibleBottom: number,
): SuggestionListSide {
  const below = visibleBottom - (fieldTop + offset);
  if (below >= listHeight) return 'below';
  return fieldTop > below ? 'above' : 'below';
}
