import fs from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';

/**
 * `npm run build -w cloud`: the deployable functions folder `cloud/dist`, which firebase.json
 * names as the functions source. The shared function code and the protocol are workspace
 * packages that no registry holds, so they are bundled in; firebase-admin and firebase-functions
 * stay outside, for Cloud Build to install from the folder's own package.json.
 */
const CLOUD = path.resolve(__dirname, '../..');
const OUT = path.join(CLOUD, 'dist');
/** The functions runtime firebase.json deploys to. */
const NODE_MAJOR = '22';

async function main(): Promise<void> {
  const own = JSON.parse(fs.readFileSync(path.join(CLOUD, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const external = Object.keys(own.dependencies);
  fs.rmSync(OUT, { recursive: true, force: true });
  await build({
    entryPoints: [path.join(CLOUD, 'src/index.ts')],
    outfile: path.join(OUT, 'index.js'),
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external,
    logLevel: 'warning',
  });
  const manifest = {
    name: 'velmark-functions',
    private: true,
    main: 'index.js',
    engines: { node: NODE_MAJOR },
    dependencies: own.dependencies,
  };
  fs.writeFileSync(path.join(OUT, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const size = fs.statSync(path.join(OUT, 'index.js')).size;
  process.stdout.write(
    `cloud/dist/index.js ${(size / 1024).toFixed(0)} KiB (external: ${external.join(', ')})\n`,
  );
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
