/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PermissionResponse } from 'expo-camera';
import { CheckInTab } from '../src/cms-components/RewardsScreen/CheckInTab';
import { settle, startContent, type ContentHarness } from './contentHarness';

// The device seam: the camera's native module (its permission answers) and its native view;
// expo-camera's own code runs. Every request answers at once with a new record, as a browser
// without a camera does.
const mockCamera = {
  status: null as PermissionResponse | null,
  afterRequest: null as PermissionResponse | null,
  requests: 0,
};
jest.mock('expo-camera/build/ExpoCameraManager', () => ({
  __esModule: true,
  default: {
    getCameraPermissionsAsync: async () => ({ ...mockCamera.status }),
    requestCameraPermissionsAsync: () => {
      mockCamera.requests += 1;
      // A scanner that asks on every answer would ask without end: past 50 the seam goes quiet,
      // so such a loop shows as a count instead of filling the memory.
      if (mockCamera.requests > 50) return new Promise(() => undefined);
      return Promise.resolve({ ...mockCamera.afterRequest });
    },
  },
}));
jest.mock('expo-camera/build/CameraView', () => ({
  __esModule: true,
  default: () => {
    const { Text } = require('react-native');
    return <Text testID="camera-open">camera</Text>;
  },
}));
const mockSettings = jest.fn(async () => undefined);
jest.mock('../src/core/device/opener', () => ({
  opener: { openAppSettings: () => mockSettings(), openAddress: async () => undefined },
}));

const answer = (status: 'undetermined' | 'denied' | 'granted', canAskAgain = true) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as PermissionResponse;

let h: ContentHarness;
afterEach(async () => {
  mockCamera.requests = 0;
  mockSettings.mockClear();
  await h?.close();
});

/** Lets the tab run for a while, as a member looking at it would. */
const linger = () => act(() => new Promise((r) => setTimeout(r, 300)));

describe('the Check-In tab asks for the camera at most once per press', () => {
  test.each([
    // Never asked: one request on showing; refused, it says so and waits for a press.
    ['never asked, then refused', answer('undetermined'), answer('denied'), 1],
    // Refused before: no request until the member presses.
    ['refused before', answer('denied'), answer('denied'), 0],
  ])('%s', async (_case, status, afterRequest, onShowing) => {
    mockCamera.status = status;
    mockCamera.afterRequest = afterRequest;
    h = await startContent();
    await h.show(<CheckInTab />);
    await settle(() => screen.getByText('The camera is needed to scan codes.'));
    await linger();
    expect(mockCamera.requests).toBe(onShowing);

    for (let press = 1; press <= 3; press += 1) {
      await fireEvent.press(screen.getByText('Allow the camera'));
      await linger();
      expect(mockCamera.requests).toBe(onShowing + press);
    }
    expect(screen.queryByTestId('camera-open')).toBeNull();
  });

  test('allowed at the press: the camera shows, and nothing asks again', async () => {
    mockCamera.status = answer('denied');
    mockCamera.afterRequest = answer('granted');
    h = await startContent();
    await h.show(<CheckInTab />);
    await fireEvent.press(await screen.findByText('Allow the camera'));
    await settle(() => screen.getByTestId('camera-open'));
    await linger();
    expect(mockCamera.requests).toBe(1);
  });

  test('turned off for good: never asked, the button opens the settings', async () => {
    mockCamera.status = answer('denied', false);
    h = await startContent();
    await h.show(<CheckInTab />);
    await settle(() =>
      screen.getByText("The camera is turned off for this app: allow it in the phone's settings"),
    );
    await fireEvent.press(screen.getByText('Open Settings'));
    await linger();
    expect(mockSettings).toHaveBeenCalledTimes(1);
    expect(mockCamera.requests).toBe(0);
  });
});
