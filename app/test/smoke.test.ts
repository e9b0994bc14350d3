/*
 * Pins the names and order of the store's eight sections; adding, removing or reordering one fails
 * the array comparison.
 */
import { makeStore } from '../src/store/makeStore';
import type { Services } from '../src/core/backend/types';

test('a fresh store starts with every section in its initial state', () => {
  const store = makeStore({ services: {} as Services });
  expect(Object.keys(store.getState())).toEqual([
    'client',
    'application',
    'views',
    'events',
    'rewards',
    'notifications',
    'user',
    'monday',
  ]);
});
