import { rewardCost, type CallableAnswer, type DocumentData } from '@velmark/protocol';
import type { Result } from '../../core/backend/result';
import type { AppThunk } from '../makeStore';
import { consoleCall } from './consoleCall';

/** What the console's reward form holds. */
export interface RewardForm {
  title: string;
  pointValue: number;
  /** The picture's address, or '' for none. */
  photoUrl: string;
  featured: boolean;
}

/** Adds a reward to a lodge's catalogue (no `rewardId`) or changes one. */
export const saveReward = (
  clientId: string,
  form: RewardForm,
  rewardId?: string,
  options: { restore?: boolean } = {},
): AppThunk<Promise<Result<CallableAnswer<'manage-saveReward'>>>> =>
  consoleCall('manage-saveReward', {
    clientId,
    ...form,
    ...(rewardId ? { rewardId } : {}),
    ...(options.restore ? { restore: true } : {}),
  });

/** Takes a reward out of the catalogue; answers what it held, to put it back on undo. */
export const retireReward = (
  clientId: string,
  rewardId: string,
): AppThunk<Promise<Result<CallableAnswer<'manage-retireReward'>>>> =>
  consoleCall('manage-retireReward', { clientId, rewardId });

/** A stored catalogue reward as the form holds it (a picture list shows its first entry). */
export function rewardFormOf(data: DocumentData): RewardForm {
  const first = Array.isArray(data.photoUrl) ? data.photoUrl[0] : data.photoUrl;
  return {
    title: typeof data.title === 'string' ? data.title : '',
    pointValue: rewardCost(data.pointValue) ?? 0,
    photoUrl: typeof first === 'string' ? first : '',
    featured: data.featured === true,
  };
}
