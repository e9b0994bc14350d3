/**
 * The screen in front (the navigation's focused route, by its key), as the navigation container
 * reports it: the toasts follow it, and one that belongs to a screen goes when that screen goes.
 */
export interface ScreenWatch {
  current(): string | undefined;
  set(screen: string | undefined): void;
  subscribe(listener: (screen: string | undefined) => void): () => void;
}

export function createScreenWatch(): ScreenWatch {
  let current: string | undefined;
  const listeners = new Set<(screen: string | undefined) => void>();
  return {
    current: () => current,
    set(screen) {
      if (screen === current) return;
      current = screen;
      listeners.forEach((listener) => listener(screen));
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
