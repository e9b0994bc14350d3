import type { ComponentType } from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ThemeColors } from '../theme/palette';

/** A screen the root stack carries above both the sign-in stack and the home navigator. */
export interface RootScreen {
  name: string;
  component: ComponentType<object>;
  /** Options that depend on the colours in force are a function of them. */
  options?: StackNavigationOptions | ((colors: ThemeColors) => StackNavigationOptions);
  initialParams?: Record<string, unknown>;
}

/**
 * What the root stack chooses between. The app's composition root (`App`) hands these down, so
 * start-up code knows no screen or navigator by name and the layers keep running downwards.
 */
export interface RootScreens {
  Home: ComponentType<object>;
  Auth: ComponentType<object>;
  Loading: ComponentType<{ light?: boolean }>;
  NoNetwork: ComponentType<object>;
  /** Screens both sides reach: lodge search, notification details, password reset, … */
  extra: RootScreen[];
}
