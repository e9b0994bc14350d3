/*
 * An upload reads the local file into a blob, posts it and turns a refusal into a `BackendError`,
 * while a download address is put together without asking the server.
 */
import { FILES_PATH, UPLOAD_PATH } from '@velmark/protocol';
import { BackendError, type StorageService } from '../types';

/** Files over the local backend's HTTP interface, uploads under the session's token. */
const PICTURE_TOO_LARGE = 'The picture is too large';

export function createLocalFileStorage(options: {
  url: string;
  fetchImpl: typeof fetch;
  token(): string | null;
}): StorageService {
  const { url, fetchImpl } = options;
  return {
    upload: async (path, localUri, onProgress) => {
      // Asked for at each upload, so a sign-in or sign-out since creation counts.
      const token = options.token();
      if (!token) throw new BackendError('unauthenticated', 'Sign in to upload files.');
      const body = await (await fetchImpl(localUri)).blob();
      const res = await fetchImpl(`${url}${UPLOAD_PATH}?path=${encodeURIComponent(path)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body,
      });
      // The server says how large a picture may be; the member hears what to change.
      if (res.status === 413) throw new BackendError('invalid-argument', PICTURE_TOO_LARGE);
      // Parsed before the status is judged, since a refusal carries its code and message in this
      // JSON too.
      const answer = (await res.json()) as {
        path?: string;
        downloadURL?: string;
        error?: { code?: string; message?: string };
      };
      if (!res.ok || !answer.downloadURL) {
        throw new BackendError(
          answer.error?.code ?? 'internal',
          answer.error?.message ?? `Upload failed (${res.status})`,
        );
      }
      // The only progress report: 1, once the server has answered with an address.
      onProgress?.(1);
      return { path: answer.path ?? path, downloadURL: answer.downloadURL };
    },
    // Segments are encoded one by one to keep the slashes: `a b/c.png` ends as `a%20b/c.png`.
    downloadURL: async (path) =>
      `${url}${FILES_PATH}/${path.split('/').map(encodeURIComponent).join('/')}`,
  };
}
