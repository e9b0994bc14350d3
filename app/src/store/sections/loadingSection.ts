import type { PayloadAction } from '@reduxjs/toolkit';

/** The shape every section shares: a loading flag and the last reported error. */
export interface LoadingState {
  isLoading: boolean;
  error: unknown;
}

export const loadingInitial: LoadingState = { isLoading: false, error: false };

export const loadingReducers = {
  startLoading(state: LoadingState) {
    state.isLoading = true;
  },
  hasError(state: LoadingState, action: PayloadAction<unknown>) {
    state.isLoading = false;
    state.error = action.payload;
  },
};
