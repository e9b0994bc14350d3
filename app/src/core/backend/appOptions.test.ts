/*
 * Checks which empty settings are reported by name, and in which order.
 */
import { missingAppOptions } from './appOptions';

/**
 * The empty clientId and databaseURL still give an empty list below, as neither is required.
 */
const full = {
  clientId: '',
  appId: '1:123456789012:android:0123456789abcdef012345',
  apiKey: 'AIzaExample-key-0000000000000000000000',
  storageBucket: 'acme.firebasestorage.app',
  projectId: 'acme',
  databaseURL: '',
  messagingSenderId: '123456789012',
};

test('a backend app’s options name what the build left empty', () => {
  expect(missingAppOptions(full)).toEqual([]);
  expect(missingAppOptions({ ...full, appId: '', messagingSenderId: '' })).toEqual([
    'appId',
    'messagingSenderId',
  ]);
});
