/*
 * Collects notifications in the order they are dispatched, starting from an empty list.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DocumentData } from '@velmark/protocol';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

export interface NotificationsState extends LoadingState {
  notificationList: DocumentData[];
}

const initialState: NotificationsState = { ...loadingInitial, notificationList: [] };

export const notificationsSection = createSlice({
  name: 'notifications',
  initialState,
  reducers: {
    ...loadingReducers,
    updateNotificationsSuccess(state, action: PayloadAction<DocumentData>) {
      // Appends without comparing, so a notification dispatched twice is listed twice. The push
      // acts on Immer's draft, not on the previous state.
      state.notificationList.push(action.payload);
    },
  },
});
