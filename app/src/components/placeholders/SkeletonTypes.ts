/** The placeholder shapes in use, by the name callers pass. */
export const SkeletonTypes = {
  SPECIALS_LIST_ITEM: 'SPECIALS_LIST_ITEM',
  AGENDA_SKELETON: 'AGENDA_SKELETON',
  NOTIFICATIONS_LIST_ITEM: 'NOTIFICATIONS_LIST_ITEM',
  FAVORITES_SKELETON: 'FAVORITES_SKELETON',
  CAROUSEL_SKELETON: 'CAROUSEL_SKELETON',
} as const;

export type SkeletonType = keyof typeof SkeletonTypes;
