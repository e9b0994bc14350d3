/*
 * Holds the application's views, an empty list until the first snapshot. Each snapshot replaces
 * the list whole and ends the loading; an earlier `error` stays, since success does not clear it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DocumentData } from '@velmark/protocol';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

export interface ViewsState extends LoadingState {
  applicationViews: DocumentData[];
}

const initialState: ViewsState = { ...loadingInitial, applicationViews: [] };

export const viewsSection = createSlice({
  name: 'views',
  initialState,
  reducers: {
    ...loadingReducers,
    getViewsSnapshot(state, action: PayloadAction<DocumentData[]>) {
      state.isLoading = false;
      state.applicationViews = action.payload;
    },
  },
});

export const { getViewsSnapshot } = viewsSection.actions;
