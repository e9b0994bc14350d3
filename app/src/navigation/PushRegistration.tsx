import type { ReactNode } from 'react';

// Wraps the home navigator. Asking for push permission and storing the device token arrive
// with the notification screens; until then it renders its children unchanged.
export function PushRegistration({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
