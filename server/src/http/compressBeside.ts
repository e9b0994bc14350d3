import fs from 'node:fs';
import path from 'node:path';
import {
  besideIsCurrent,
  besidePath,
  isCompressible,
  makeBody,
  type Encoding,
} from './compressedFiles';
import { contentTypeOf } from './staticFiles';

export interface CompressedFolder {
  /** Files given a brotli and a gzip body beside them this time. */
  made: number;
  /** Files whose bodies beside them were already up to date. */
  kept: number;
  /** Bytes of those files, as they are and as the brotli bodies beside them. */
  rawBytes: number;
  brBytes: number;
}

const ENCODINGS: Encoding[] = ['br', 'gzip'];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.promises.readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const p = path.join(dir, e.name);
      return e.isDirectory() ? filesUnder(p) : Promise.resolve(e.isFile() ? [p] : []);
    }),
  );
  return nested.flat();
}

/** The size of a body beside the file that is not older than the file (as the server takes it). */
async function upToDateSize(beside: string, mtimeMs: number): Promise<number | null> {
  const st = await fs.promises.stat(beside).catch(() => null);
  return st && besideIsCurrent(st.mtimeMs, mtimeMs) ? st.size : null;
}

/**
 * Writes `file.br` and `file.gz` beside every file of a built web folder that the server would
 * send compressed, so that the first visitor after a build gets brotli at once. The server
 * serves those bodies while they are not older than their file. Bodies already up to date are
 * left; each is written to a temporary name first, so a reader never finds half of one.
 */
export async function compressBeside(root: string): Promise<CompressedFolder> {
  const out: CompressedFolder = { made: 0, kept: 0, rawBytes: 0, brBytes: 0 };
  const files = (await filesUnder(root)).filter((f) => !/\.(br|gz)$/.test(f));
  await Promise.all(
    files.map(async (file) => {
      const st = await fs.promises.stat(file);
      if (!isCompressible(contentTypeOf(file), st.size)) return;
      let made = false;
      for (const encoding of ENCODINGS) {
        const beside = besidePath(file, encoding);
        let size = await upToDateSize(beside, st.mtimeMs);
        if (size === null) {
          const body = await makeBody(file, encoding);
          const temp = `${beside}.${process.pid}.tmp`;
          await fs.promises.writeFile(temp, body);
          await fs.promises.rename(temp, beside);
          size = body.length;
          made = true;
        }
        if (encoding === 'br') out.brBytes += size;
      }
      out.rawBytes += st.size;
      if (made) out.made += 1;
      else out.kept += 1;
    }),
  );
  return out;
}
