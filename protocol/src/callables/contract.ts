import * as z from 'zod';
import type { WireValue } from '../values';

/** The two refusals every callable can meet before its body runs. */
export type RequestRefusalCode = 'unauthenticated' | 'invalid-argument';

/**
 * One callable function as app and backend both know it: the schema its request must meet (its
 * checks carry the words the member reads when it does not) and the type of its answer.
 */
export interface CallableContract<Request extends z.ZodType, Answer extends WireValue> {
  request: Request;
  /**
   * A refusal as an answer, for a callable that answers its refusals as records rather than
   * errors (the reward functions, whose app shows the record's words as they stand).
   */
  refusalAnswer?: (code: RequestRefusalCode, message: string) => Answer;
  /** The answer's type, for the type checker only: never set. */
  readonly answer?: Answer;
}

/** A contract with its answer type named: `callable<Answer>()({ request })`. */
export const callable =
  <Answer extends WireValue>() =>
  <Request extends z.ZodType>(
    contract: Omit<CallableContract<Request, Answer>, 'answer'>,
  ): CallableContract<Request, Answer> =>
    contract;

export type RequestReading<T> = { ok: true; request: T } | { ok: false; message: string };

/**
 * A request as its schema reads it; a refusal names the first fault, an unknown field before
 * any field's own (zod lists unknown fields last).
 */
export function readRequest<S extends z.ZodType>(
  schema: S,
  data: unknown,
): RequestReading<z.output<S>> {
  const read = schema.safeParse(data);
  if (read.success) return { ok: true, request: read.data };
  const { issues } = read.error;
  const first = issues.find((i) => i.code === 'unrecognized_keys') ?? issues[0];
  return { ok: false, message: first.message };
}

const ID = /^[A-Za-z0-9_-]{1,128}$/;

/** A document id a request names (letters, digits, "_" and "-"), refused with `message`. */
export const idField = (message: string) => z.string({ error: message }).regex(ID, message);
