import { configureStore, type Action, type ThunkAction } from '@reduxjs/toolkit';
import type { Services } from '../core/backend/types';
import { rootReducer, type RootState } from './rootReducer';

/**
 * The store keeps nothing on the device: every start begins from the initial state and reads the
 * backend again (only the backend's sign-in is remembered).
 */
export function makeStore({ services }: { services: Services }) {
  return configureStore({
    reducer: rootReducer,
    // Only the thunk extension, with the backend services as its extra argument.
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        serializableCheck: false,
        immutableCheck: false,
      }),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, Services, Action>;
