import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DocumentData } from '@velmark/protocol';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

export interface RewardHistory {
  /** The member's used rewards at the active lodge, each with its document id. */
  items: { id: string; data: DocumentData }[];
  atEnd: boolean;
}

export interface RewardsState extends LoadingState {
  /** The member's `userRewards` documents' data at the active lodge. */
  userRewards: DocumentData[];
  /** Absent until the first history load. */
  rewardHistory?: RewardHistory;
  /** The member's balance at each client (by id), as the reward functions last answered it. */
  balances: Record<string, number>;
}

const initialState: RewardsState = { ...loadingInitial, userRewards: [], balances: {} };

export const rewardsSection = createSlice({
  name: 'rewards',
  initialState,
  reducers: {
    ...loadingReducers,
    getUserRewardsSuccess(state, action: PayloadAction<DocumentData[]>) {
      state.userRewards = action.payload;
      state.isLoading = false;
    },
    getRewardHistorySuccess(state, action: PayloadAction<RewardHistory>) {
      state.rewardHistory = action.payload;
      state.isLoading = false;
    },
    balanceAnswered(state, action: PayloadAction<{ clientId: string; rewards: number }>) {
      state.balances[action.payload.clientId] = action.payload.rewards;
    },
  },
});

export const { getUserRewardsSuccess, getRewardHistorySuccess, balanceAnswered } =
  rewardsSection.actions;
