export { makeStore, makePersistor } from './makeStore';
export type { AppStore, AppDispatch, AppThunk, RootState } from './makeStore';
export { useAppDispatch, useAppSelector } from './hooks';
export { setApplicationDetails } from './sections/applicationSection';
export { getViewsSnapshot } from './sections/viewsSection';
export { toggleFavorite, setClientUser, resetUser } from './sections/userSection';
export type { ClientUser } from './sections/userSection';
export { getCurrentUser } from './user/getCurrentUser';
export { updateActiveClient } from './user/updateActiveClient';
