/*
 * Carries the secondary backend app and its readiness down the tree; outside a provider, readers
 * get the uninitialised default.
 */
import { createContext, useContext } from 'react';
import type { BackendApp } from '../backend/types';

export interface FirebaseAppState {
  clientId: string;
  firebaseApp?: BackendApp;
  isInitialized: boolean;
}

export const FirebaseAppContext = createContext<FirebaseAppState>({
  clientId: '',
  isInitialized: false,
});

export const useFirebaseApp = () => useContext(FirebaseAppContext);
