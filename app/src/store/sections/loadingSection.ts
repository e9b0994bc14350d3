import type { PayloadAction } from '@reduxjs/toolkit';
import type { Failure } from '../../core/backend/result';

/** The shape every section shares: a loading flag and the last reported failure. */
export interface LoadingState {
  isLoading: boolean;
  /** `false` until an operation of the section fails; success does not clear it. */
  error: false | Failure;
}

export const loadingInitial: LoadingState = { isLoading: false, error: false };

export const loadingReducers = {
  startLoading(state: LoadingState) {
    state.isLoading = true;
  },
  hasError(state: LoadingState, action: PayloadAction<Failure>) {
    state.isLoading = false;
    state.error = action.payload;
  },
};
