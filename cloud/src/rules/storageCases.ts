/**
 * The cases that hold storage.rules and the local backend's file store together: one upload
 * each, with what the rules decide (`firebase`), the match block that decides and, for a
 * refusal, the term of its condition that is false. The drift test runs every case against
 * the local file store and evaluates the rules text for it.
 */
export interface StorageCase {
  label: string;
  /** An upload to a new name, or over an object already there. */
  op: 'create' | 'update';
  caller: string | null;
  path: string;
  contentType: string;
  size: number;
  /** What the bytes really are; by default what `contentType` declares. */
  content?: 'png' | 'jpeg' | 'gif' | 'webp' | 'text';
  firebase: 'allow' | 'deny';
  block: string | null;
  decidedBy?: string;
  /** Only where the two backends differ on purpose: the local decision, and why. */
  local?: { decision: 'allow' | 'deny'; why: string };
}

/**
 * The fingerprint of each block of storage.rules (see `blockFingerprint`): the Storage rules are
 * decided by this repository's evaluator, not Google's engine, so a rule edit changes these;
 * review the cases, then record them.
 */
export const STORAGE_FINGERPRINTS: Record<string, string> = {
  '/users/{uid}/{name}/{rest=**}': 'a9a0aeedb50c',
  '/seed/{name}': 'b36b49a5897b',
};

/** The fingerprint of the local file store's checks (see `sourceFingerprint`). */
export const LOCAL_FILES_FINGERPRINT = '7d8a09eda070';

const PHOTOS = '/users/{uid}/{name}/{rest=**}';
const MB5 = 5 * 1024 * 1024;
const upload = (
  label: string,
  over: Partial<StorageCase> & Pick<StorageCase, 'firebase'>,
): StorageCase => ({
  label,
  op: 'create',
  caller: 'ann',
  path: 'users/ann/avatar_me.png',
  contentType: 'image/png',
  size: 1000,
  block: PHOTOS,
  ...over,
});

export const STORAGE_CASES: StorageCase[] = [
  ...(
    [
      ['image/png', 'png'],
      ['image/jpeg', 'jpeg'],
      ['image/gif', 'gif'],
      ['image/webp', 'webp'],
    ] as const
  ).map(([contentType, content]) =>
    upload(`a ${content} photo uploaded`, { contentType, content, firebase: 'allow' }),
  ),
  upload('a photo uploaded again under the same name', { op: 'update', firebase: 'allow' }),
  upload('a photo in a folder of the own folder', {
    path: 'users/ann/photos/2026/me.png',
    firebase: 'allow',
  }),
  upload('a photo whose type is written in capitals with a parameter', {
    contentType: 'IMAGE/PNG; q=1',
    firebase: 'allow',
  }),
  upload('a photo of exactly the largest size', { size: MB5, firebase: 'allow' }),
  upload('a photo by a visitor', { caller: null, firebase: 'deny', decidedBy: 'isCaller' }),
  upload("a photo into another member's folder", {
    path: 'users/bea/avatar_me.png',
    firebase: 'deny',
    decidedBy: 'isCaller',
  }),
  upload('a photo over one in another folder', {
    op: 'update',
    path: 'users/bea/avatar_me.png',
    firebase: 'deny',
    decidedBy: 'isCaller',
  }),
  upload('a text file', {
    contentType: 'text/plain',
    content: 'text',
    firebase: 'deny',
    decidedBy: 'isPicture',
  }),
  upload('a drawing', {
    contentType: 'image/svg+xml',
    content: 'text',
    firebase: 'deny',
    decidedBy: 'isPicture',
  }),
  upload('a text file over a photo', {
    op: 'update',
    contentType: 'text/html',
    content: 'text',
    firebase: 'deny',
    decidedBy: 'isPicture',
  }),
  upload('an empty file', { size: 0, firebase: 'deny', decidedBy: 'isNotEmpty' }),
  upload('a photo one byte too large', {
    size: MB5 + 1,
    firebase: 'deny',
    decidedBy: 'isSmallEnough',
  }),
  upload('a photo emptied', { op: 'update', size: 0, firebase: 'deny', decidedBy: 'isNotEmpty' }),
  upload('a photo replaced by a larger one', {
    op: 'update',
    size: MB5 + 1,
    firebase: 'deny',
    decidedBy: 'isSmallEnough',
  }),
  upload('a photo straight into users/', { path: 'users/ann', firebase: 'deny', block: null }),
  upload('a photo outside the members folders', {
    path: 'avatars/ann.png',
    firebase: 'deny',
    block: null,
  }),
  upload("a picture among the seed's", { path: 'seed/logo.png', firebase: 'deny', block: null }),
  upload('a text file declared as a photo', {
    content: 'text',
    firebase: 'allow',
    local: {
      decision: 'deny',
      why: 'the rules see the declared type only; the local backend also reads the first bytes',
    },
  }),
  upload('a photo named with a ".." segment', {
    path: 'users/ann/../bea.png',
    firebase: 'allow',
    local: {
      decision: 'deny',
      why: 'an object name is a name, not a file path, so ".." stays inside the own folder on Storage',
    },
  }),
];
