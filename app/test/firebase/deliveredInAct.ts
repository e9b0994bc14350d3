import type { Services } from '../../src/core/backend/types';
import { replyInAct } from '../inAct';

type AnyFunction = (...args: unknown[]) => unknown;

// What the SDK hands back (an answer, a snapshot, an account change) comes from the network,
// outside any act() scope: it is delivered inside one, as the local backend's socket messages
// are (helpers.ts).
function delivered<T extends object>(service: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(service)) {
    if (typeof value !== 'function') {
      out[key] = value;
      continue;
    }
    out[key] = (...args: unknown[]) => {
      const wrapped = args.map((a) =>
        typeof a === 'function'
          ? (...inner: unknown[]) => replyInAct(() => void (a as AnyFunction)(...inner))
          : a,
      );
      const result = (value as AnyFunction).apply(service, wrapped);
      if (!(result instanceof Promise)) return result;
      return new Promise((resolve, reject) =>
        result.then(
          (v) => replyInAct(() => resolve(v)),
          (e: unknown) => replyInAct(() => reject(e)),
        ),
      );
    };
  }
  return out as T;
}

/** The services with every answer and every listener's call delivered inside act(). */
export function deliveredInAct(services: Services): Services {
  return {
    documents: delivered(services.documents),
    auth: delivered(services.auth),
    messaging: delivered(services.messaging),
    functions: delivered(services.functions),
    storage: delivered(services.storage),
    analytics: delivered(services.analytics),
    apps: delivered(services.apps),
    connection: delivered(services.connection),
    dispose: () => services.dispose(),
  };
}
