/*
 * Keeps the events as one record, empty at first. `getEvents` replaces that record whole instead
 * of merging into it, and leaves the loading flag as it was.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

export interface EventsState extends LoadingState {
  events: Record<string, unknown>;
}

const initialState: EventsState = { ...loadingInitial, events: {} };

export const eventsSection = createSlice({
  name: 'events',
  initialState,
  reducers: {
    ...loadingReducers,
    getEvents(state, action: PayloadAction<Record<string, unknown>>) {
      state.events = action.payload;
    },
  },
});
