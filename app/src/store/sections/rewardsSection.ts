import { createSlice } from '@reduxjs/toolkit';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

// Reward data and its operations are added by the rewards work; the common shape is here.
export type RewardsState = LoadingState;

const initialState: RewardsState = { ...loadingInitial };

export const rewardsSection = createSlice({
  name: 'rewards',
  initialState,
  reducers: { ...loadingReducers },
});
