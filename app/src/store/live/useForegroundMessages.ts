import { liveSource, useLiveEach } from './useLive';

const foregroundMessages = liveSource<unknown>('foreground messages', ({ messaging }, emit) =>
  messaging.onMessage(emit),
);

const ignore = () => undefined;

/** Listens for push messages that arrive in the foreground, which the app neither shows nor keeps. */
export function useForegroundMessages(): void {
  useLiveEach(foregroundMessages, ignore);
}
