import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

/** Screens the root stack carries above both the sign-in stack and the home navigator. */
export interface RootScreen {
  name: string;
  component: ComponentType<object>;
  options?: StackNavigationOptions;
  initialParams?: Record<string, unknown>;
}

// Placeholder list: the lodge-search, notification, reset-password and redemption screens
// are added here as they land.
export const rootScreens: RootScreen[] = [];
