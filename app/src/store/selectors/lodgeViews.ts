import type { DocumentData } from '@velmark/protocol';
import type { RootState } from '../makeStore';

/** The active lodge's view documents, as its views listener (`useLodgeViews`) last stored them. */
export const selectLodgeViews = (state: RootState): DocumentData[] => state.views.applicationViews;
