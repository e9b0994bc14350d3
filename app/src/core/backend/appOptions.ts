import type { BackendAppOptions } from '../config';

/** The options a backend app cannot start without that the build left empty, by name. */
export function missingAppOptions(options: BackendAppOptions): string[] {
  const required = ['appId', 'apiKey', 'projectId', 'messagingSenderId', 'storageBucket'] as const;
  return required.filter((name) => !options[name]);
}
