/*
 * Combines the section reducers into one and derives the state's type from it. The keys are the
 * paths that selectors and thunks read, such as `state.user.client`, so renaming one changes
 * `RootState`. Slice names prefix the action types, which keeps one section's `startLoading` from
 * setting another's flag.
 */
import { combineReducers } from '@reduxjs/toolkit';
import { clientSection } from './sections/clientSection';
import { applicationSection } from './sections/applicationSection';
import { viewsSection } from './sections/viewsSection';
import { eventsSection } from './sections/eventsSection';
import { rewardsSection } from './sections/rewardsSection';
import { notificationsSection } from './sections/notificationsSection';
import { userSection } from './sections/userSection';
import { mondaySection } from './sections/mondaySection';

// Section order is part of the state's shape.
export const rootReducer = combineReducers({
  client: clientSection.reducer,
  application: applicationSection.reducer,
  views: viewsSection.reducer,
  events: eventsSection.reducer,
  rewards: rewardsSection.reducer,
  notifications: notificationsSection.reducer,
  user: userSection.reducer,
  monday: mondaySection.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;
