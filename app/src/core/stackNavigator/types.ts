import type { createStackNavigator } from '@react-navigation/stack';

/**
 * Makes a stack navigator. Every stack of the app comes from here: on the phones it is React
 * Navigation's stack with its animated cards and swipe-back gestures; in the browser, where
 * cards do not animate and the browser's own back goes back, a stack that shows its top screen.
 * The browser's stack reads `headerShown`, the header's options, `cardStyle` and whether the
 * screen is a modal (the header's height); the card's animation, gesture and overlay options
 * are the phones'.
 */
export type CreateStack = typeof createStackNavigator;
