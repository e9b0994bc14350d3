import { CALLABLES, FunctionError, type SharedFunction } from '@velmark/functions';
import { BackendError } from '../errors';
import type { BackendFunction, FunctionContext } from './types';

/** A shared function on the local backend: its refusals travel as the backend's own errors. */
function hosted(fn: SharedFunction): BackendFunction {
  return async ({ uid, data, env }) => {
    try {
      return await fn(env, { uid, data });
    } catch (err) {
      if (err instanceof FunctionError) throw new BackendError(err.code, err.message, err.details);
      throw err;
    }
  };
}

/** The callable functions by name ("group-name"), the same table Cloud Functions deploys. */
export function defaultFunctions(): Map<string, BackendFunction> {
  return new Map(Object.entries(CALLABLES).map(([name, fn]) => [name, hosted(fn)]));
}

export async function callFunction(
  registry: Map<string, BackendFunction>,
  name: unknown,
  ctx: FunctionContext,
) {
  const fn = typeof name === 'string' ? registry.get(name) : undefined;
  if (!fn)
    throw new BackendError('not-found', `No function named "${String(name).slice(0, 100)}".`);
  return fn(ctx);
}
