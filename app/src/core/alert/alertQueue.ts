import type { AlertRequest } from './types';

/**
 * The alerts waiting to be drawn in the browser, first shown first: an alert asked for while
 * another is open waits for it to close, as the system alerts of the phones do.
 */
let queue: AlertRequest[] = [];
const listeners = new Set<(front: AlertRequest | undefined) => void>();

const notify = () => listeners.forEach((l) => l(queue[0]));

export const alertQueue = {
  push(request: AlertRequest): void {
    queue = [...queue, request];
    notify();
  },
  /** Closes the front alert. */
  shift(): void {
    queue = queue.slice(1);
    notify();
  },
  front: (): AlertRequest | undefined => queue[0],
  subscribe(listener: (front: AlertRequest | undefined) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
