/*
 * Checks who answers for the notification permission: the system's run-time permission from
 * Android 13 on, the push library's mocks elsewhere. Cases build the permission through
 * `withSystemPermission`, then compare its answers and which side was called. The mocks and spies
 * are shared, so their calls are cleared between cases.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import type { PermissionStatus } from '../../backend/types';
import { withSystemPermission } from './index.android';
import { withSystemPermission as onIphones } from './index';

// The push library's own answers, which Android reports as "granted" without asking.
const library = {
  status: jest.fn(async (): Promise<PermissionStatus> => 'granted'),
  request: jest.fn(async (): Promise<PermissionStatus> => 'granted'),
};

function onAndroid(version: number) {
  // The version must be in place before `withSystemPermission` runs, which compares it with 33
  // once, at that call; `configurable` lets the next case define it again.
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
  return withSystemPermission(library);
}

const check = jest.spyOn(PermissionsAndroid, 'check');
const request = jest.spyOn(PermissionsAndroid, 'request');

// Clears recorded calls but keeps the library's "granted" implementations; without it the
// `not.toHaveBeenCalled` checks would count earlier cases.
afterEach(() => jest.clearAllMocks());

describe('the permission to show push messages on Android 13 and later', () => {
  it.each([
    ['allowed in the dialog', PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    ['refused in the dialog', PermissionsAndroid.RESULTS.DENIED, 'denied'],
    ['refused for good before', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
  ] as const)('is asked for with the system’s dialog: %s', async (_case, answer, expected) => {
    check.mockResolvedValue(false);
    request.mockResolvedValue(answer);
    const permission = onAndroid(33);
    // `check` gives only false here, so even the refused-for-good case reads as undetermined until
    // the request.
    expect(await permission.status()).toBe('undetermined');
    expect(await permission.request()).toBe(expected);
    expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    expect(library.request).not.toHaveBeenCalled();
  });

  it('reads as granted once the member allowed it', async () => {
    check.mockResolvedValue(true);
    expect(await onAndroid(34).status()).toBe('granted');
    expect(check).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
  });
});

describe('where the system has no such permission', () => {
  it.each([
    ['Android 12', () => onAndroid(32)],
    ['iPhones', () => onIphones(library)],
  ])('the push library answers: %s', async (_case, make) => {
    // Version 32 is below 33, so this is the library object itself.
    const permission = make();
    expect(await permission.status()).toBe('granted');
    expect(await permission.request()).toBe('granted');
    expect(library.request).toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });
});
