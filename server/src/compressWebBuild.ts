/**
 * `tsx src/compressWebBuild.ts <web folder>`: writes the brotli and gzip bodies beside the files
 * of a web build (the web build runs it after the bundler).
 */
import path from 'node:path';
import { compressBeside } from './http/compressBeside';
import { log } from './log';

const folder = process.argv[2];
if (!folder) {
  log.error('usage: compressWebBuild.ts <web folder>');
  process.exit(2);
}
const started = Date.now();
compressBeside(path.resolve(folder)).then(
  ({ made, kept, rawBytes, brBytes }) => {
    const mb = (n: number) => (n / 1e6).toFixed(1);
    log.info(
      `Compressed ${made} files (${kept} already were) in ${((Date.now() - started) / 1000).toFixed(1)} s: ${mb(rawBytes)} MB → ${mb(brBytes)} MB brotli.`,
    );
  },
  (err: unknown) => {
    log.error('Compressing the web build failed', String(err));
    process.exit(1);
  },
);
