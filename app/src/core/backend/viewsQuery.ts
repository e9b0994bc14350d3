import { docPaths, type QuerySpec } from '@velmark/protocol';

/** The live query of a lodge's view documents, which its pages and tabs are built from. */
export const viewsQuery = (clientId: string): QuerySpec => ({
  collection: docPaths.clientContent(clientId, 'views'),
});
