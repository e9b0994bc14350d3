import { configureStore, type Action, type ThunkAction } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import type { Services } from '../core/backend/types';
import { rootReducer, type RootState } from './rootReducer';

/**
 * The persistence layer runs with an empty whitelist: it restores nothing and writes nothing,
 * so every start begins from the initial state and reads the backend again.
 */
// Nothing is persisted, so the restore has nothing to wait for: no restore timeout (its timer
// would otherwise outlive every store).
const persistConfig = {
  key: 'root',
  storage: AsyncStorage,
  whitelist: [] as string[],
  timeout: 0,
};

export function makeStore({ services }: { services: Services }) {
  return configureStore({
    reducer: persistReducer(persistConfig, rootReducer) as unknown as typeof rootReducer,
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

export function makePersistor(store: AppStore): Persistor {
  return persistStore(store);
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, Services, Action>;
