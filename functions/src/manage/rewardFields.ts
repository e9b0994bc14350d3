import { rewardCost, type DocumentData } from '@velmark/protocol';

/** The picture a reward shows: the first of a list, or the address itself. */
export function firstPicture(photoUrl: unknown): string {
  const first = Array.isArray(photoUrl) ? photoUrl[0] : photoUrl;
  return typeof first === 'string' ? first : '';
}

/** A stored reward as the console's form holds it. */
export function rewardFields(data: DocumentData) {
  return {
    title: typeof data.title === 'string' ? data.title : '',
    pointValue: rewardCost(data.pointValue) ?? 0,
    photoUrl: firstPicture(data.photoUrl),
    featured: data.featured === true,
  };
}
