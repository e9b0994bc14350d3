import type { ErrorCode, WireValue } from '@velmark/protocol';

/**
 * A refusal that reaches the caller as it stands: its code, its message and its details. Each
 * host turns it into its own error (the local backend's wire error, a callable's HttpsError);
 * anything else thrown is reported as `internal`, without its message.
 */
export class FunctionError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly details?: WireValue,
  ) {
    super(message);
    this.name = 'FunctionError';
  }
}

/** What the caller is told of a failure that is not a refusal. */
export const INTERNAL_MESSAGE = 'The server could not complete the request.';
