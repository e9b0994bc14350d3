/*
 * Holds the signed-in user, the active lodge with its related bodies, and the membership at that
 * lodge. A full load starts with `startLoading` and ends in `getCurrentUserSuccess`, `hasError` or
 * `discardLoad`, which each lower the loading flag. Other thunks take the active lodge from
 * `client.id`, and check-ins write a new balance through `setClientUser`.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ClientDoc, MembershipDoc, UserDoc } from '@velmark/protocol';
import { loadingInitial, loadingReducers, type LoadingState } from './loadingSection';

/** The membership document's fields plus its `id` and `isFavorited` (false when absent). */
export type ClientUser = Partial<MembershipDoc> & { id: string; isFavorited: boolean };

export interface UserState extends LoadingState {
  user: UserDoc | null;
  client: ClientDoc | null;
  stateAssociation: ClientDoc | null;
  grandLodge: ClientDoc | null;
  /**
   * After a full load of lodge 'a' and a switch to 'b', `client.id` is 'b' while this still reads
   * 'a'.
   */
  activeClient: string | null;
  clientUser: ClientUser | null;
}

const initialState: UserState = {
  ...loadingInitial,
  user: null,
  client: null,
  stateAssociation: null,
  grandLodge: null,
  activeClient: null,
  clientUser: null,
};

export interface CurrentUserPayload {
  client: ClientDoc;
  stateAssociation: ClientDoc | null;
  user: UserDoc;
  grandLodge: ClientDoc;
  clientUser: ClientUser;
}

/**
 * A switch carries no user and no grand lodge; both stay as the last full load stored them.
 */
export interface ActiveClientPayload {
  client: ClientDoc;
  stateAssociation: ClientDoc | null;
  clientUser: ClientUser;
}

export const userSection = createSlice({
  name: 'user',
  initialState,
  reducers: {
    ...loadingReducers,
    getCurrentUserSuccess(state, action: PayloadAction<CurrentUserPayload>) {
      const { client, stateAssociation, user, grandLodge, clientUser } = action.payload;
      state.isLoading = false;
      // The records are stored in one action, so no reader sees a new lodge beside the previous
      // membership.
      state.client = client;
      state.stateAssociation = stateAssociation;
      state.user = user;
      state.grandLodge = grandLodge;
      state.clientUser = clientUser;
      state.activeClient = client.id;
    },
    // `activeClient` stays: it names the lodge of the last full load, not of a switch.
    updateActiveClientSuccess(state, action: PayloadAction<ActiveClientPayload>) {
      state.isLoading = false;
      state.client = action.payload.client;
      state.stateAssociation = action.payload.stateAssociation;
      state.clientUser = action.payload.clientUser;
    },
    /** A load whose account is no longer the signed-in one ends without touching the data. */
    discardLoad(state) {
      state.isLoading = false;
    },
    toggleFavorite(state, action: PayloadAction<boolean>) {
      // The payload is the new value, not a request to flip the old one. Without a loaded
      // membership nothing happens.
      if (state.clientUser) state.clientUser = { ...state.clientUser, isFavorited: action.payload };
    },
    setClientUser(state, action: PayloadAction<ClientUser>) {
      // Replaces the whole record, so a caller changing one field must spread the current record
      // first, as `storeBalance` does.
      state.clientUser = action.payload;
    },
    resetUser(state) {
      state.user = null;
      state.client = null;
      state.stateAssociation = null;
      state.grandLodge = null;
      state.activeClient = null;
    },
  },
});

export const { toggleFavorite, setClientUser, resetUser } = userSection.actions;
