import { createSlice } from '@reduxjs/toolkit';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

export const LEAD_SUCCESS_TEXT = 'Thank you! Your message was sent successfully.';

/** The activation request of an inactive lodge: its last outcome. */
export interface MondayState extends LoadingState {
  /** Set by the first success and never cleared. */
  success: false | string;
  /** True once a submission has succeeded, until `resetForm`. */
  hasSubmited: boolean;
}

const initialState: MondayState = { ...loadingInitial, success: false, hasSubmited: false };

export const mondaySection = createSlice({
  name: 'monday',
  initialState,
  reducers: {
    ...loadingReducers,
    clearError(state) {
      state.error = false;
    },
    submitToMTondaySuccess(state) {
      state.isLoading = false;
      state.hasSubmited = true;
      state.success = LEAD_SUCCESS_TEXT;
    },
    /** Screens dispatch this on opening, so an earlier visit's success does not show again. */
    resetForm(state) {
      state.hasSubmited = false;
    },
  },
});

export const { resetForm } = mondaySection.actions;
