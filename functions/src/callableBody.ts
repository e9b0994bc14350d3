import {
  CALLABLE_CONTRACTS,
  readRequest,
  type CallableAnswer,
  type CallableName,
  type CallableValues,
  type RequestRefusalCode,
  type WireValue,
} from '@velmark/protocol';
import type { FunctionEnv, SharedFunction } from './functionEnv';
import { FunctionError } from './functionError';

/** A call that has passed the contract: a signed-in caller and the request as its schema read it. */
export interface CheckedCall<N extends CallableName> {
  uid: string;
  request: CallableValues<N>;
}

/** The body of the callable `N`: what it tells a visitor, and what it does for a member. */
export interface CallableBody<N extends CallableName> {
  /** The refusal of a caller who is not signed in. */
  signIn: string;
  run(env: FunctionEnv, call: CheckedCall<N>): Promise<CallableAnswer<N>>;
}

/**
 * The body of `name` behind its contract: a visitor is refused before anything else, then a
 * request the schema does not take, with the words of its first fault. Both refusals are
 * thrown as errors, or answered as records where the contract answers its refusals.
 */
export function behindContract<N extends CallableName>(
  name: N,
  body: CallableBody<N>,
): SharedFunction {
  const contract = CALLABLE_CONTRACTS[name];
  const answered: ((code: RequestRefusalCode, message: string) => WireValue) | undefined =
    contract.refusalAnswer;
  const refuse = (code: RequestRefusalCode, message: string): WireValue => {
    if (answered) return answered(code, message);
    throw new FunctionError(code, message);
  };
  return async (env, { uid, data }) => {
    if (!uid) return refuse('unauthenticated', body.signIn);
    const read = readRequest(contract.request, data);
    if (!read.ok) return refuse('invalid-argument', read.message);
    return body.run(env, { uid, request: read.request as CallableValues<N> });
  };
}
