/*
 * Passes on React Navigation's own stack factory unchanged, checked against `CreateStack`.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { CreateStack } from './types';

export const createStack = createStackNavigator satisfies CreateStack;
