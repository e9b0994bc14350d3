import { createSlice } from '@reduxjs/toolkit';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

// The lead submission's state and operation are added by the lodge-activation work.
export type MondayState = LoadingState;

const initialState: MondayState = { ...loadingInitial };

export const mondaySection = createSlice({
  name: 'monday',
  initialState,
  reducers: { ...loadingReducers },
});
