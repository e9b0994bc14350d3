/*
 * Holds the application record and a flag for its icon, on top of the shared loading state.
 * `selectThemeColors` reads the record's `theme` as the fallback to the active lodge's.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DocumentData } from '@velmark/protocol';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

export interface ApplicationState extends LoadingState {
  application?: DocumentData;
  isAppIconLoading?: boolean;
}

const initialState: ApplicationState = { ...loadingInitial };

export const applicationSection = createSlice({
  name: 'application',
  initialState,
  reducers: {
    ...loadingReducers,
    // The payload decides the flag, so dispatching false ends the icon's loading.
    startIconLoading(state, action: PayloadAction<boolean>) {
      state.isAppIconLoading = action.payload;
    },
    setApplicationDetails(state, action: PayloadAction<DocumentData>) {
      state.application = action.payload;
    },
  },
});

export const { setApplicationDetails, startIconLoading } = applicationSection.actions;
