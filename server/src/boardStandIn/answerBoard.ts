import { graphql } from 'graphql';
import { boardRoot, boardSchema, type BoardContext } from './boardSchema';

export interface BoardHttpAnswer {
  status: number;
  body: unknown;
}

/** The token a request carries: the board takes it bare, and also as a bearer token. */
function tokenOf(authorization: string | null): string | null {
  if (!authorization) return null;
  const m = /^Bearer\s+(\S+)$/i.exec(authorization);
  return m ? m[1] : authorization.trim();
}

/**
 * `POST /v2` of the work board: GraphQL over HTTP. A request without the board's token is
 * refused with 401 before anything runs; GraphQL's own failures come back as `errors`.
 */
export async function answerBoard(
  ctx: BoardContext,
  expectedToken: string,
  authorization: string | null,
  body: string,
): Promise<BoardHttpAnswer> {
  if (!expectedToken || tokenOf(authorization) !== expectedToken) {
    return {
      status: 401,
      body: { errors: [{ message: 'Not Authenticated', extensions: { code: 'UNAUTHENTICATED' } }] },
    };
  }
  let request: { query?: unknown; variables?: unknown; operationName?: unknown };
  try {
    request = JSON.parse(body) as typeof request;
  } catch {
    return { status: 400, body: { errors: [{ message: 'The request body must be JSON.' }] } };
  }
  if (typeof request?.query !== 'string') {
    return { status: 400, body: { errors: [{ message: 'The request needs a "query" text.' }] } };
  }
  const variables =
    typeof request.variables === 'object' && request.variables !== null
      ? (request.variables as Record<string, unknown>)
      : undefined;
  const result = await graphql({
    schema: boardSchema,
    source: request.query,
    rootValue: boardRoot,
    contextValue: ctx,
    variableValues: variables,
    operationName: typeof request.operationName === 'string' ? request.operationName : undefined,
  });
  return { status: 200, body: result };
}
