/*
 * Keeps client documents in a section of its own, apart from the active lodge. The reducers named
 * `get...` fetch nothing: they store the payload they are handed and leave the loading flag alone.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DocumentData } from '@velmark/protocol';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

/** Client details kept for completeness; the active lodge lives in the `user` section. */
export interface ClientState extends LoadingState {
  clientDetails?: DocumentData;
  stateAssociation?: DocumentData;
  grandLodge?: DocumentData;
}

const initialState: ClientState = { ...loadingInitial };

export const clientSection = createSlice({
  name: 'client',
  initialState,
  reducers: {
    ...loadingReducers,
    getClientSnapshot(state, action: PayloadAction<DocumentData>) {
      state.clientDetails = action.payload;
    },
    updateActiveClient(state, action: PayloadAction<string>) {
      // Before any snapshot the spread adds nothing, so the details become just `{ activeClient
      // }`. A later `getClientSnapshot` replaces the whole object, this value included.
      state.clientDetails = { ...state.clientDetails, activeClient: action.payload };
    },
    getStateAssociation(state, action: PayloadAction<DocumentData>) {
      state.stateAssociation = action.payload;
    },
    getGrandLodge(state, action: PayloadAction<DocumentData>) {
      state.grandLodge = action.payload;
    },
  },
});
