import fs from 'node:fs';
import path from 'node:path';
import { build, type BuildOptions } from 'esbuild';
import { readDeployment, REPO_ROOT } from '../deploy/deployment';
import { hostingConfig, writeHostingFiles } from '../hosting/hostingFiles';
import { PARAMETER_NAMES } from './cloudSettings';

/**
 * `npm run build -w cloud`: the deployable functions folder `cloud/dist`, which firebase.json
 * names as the functions source. The shared function code and the protocol are workspace
 * packages that no registry holds, so they are bundled in; the registry's packages
 * (firebase-admin, firebase-functions, the protocol's zod) stay outside, for Cloud Build to
 * install from the folder's own package.json. Each deployment's function settings go beside the
 * bundle as `.env.<project>`, where the deploy finds them; the files Hosting serves go to the
 * folder firebase.json names for it.
 */
const CLOUD = path.resolve(__dirname, '../..');
const OUT = path.join(CLOUD, 'dist');
/** The functions runtime firebase.json deploys to. */
const NODE_MAJOR = '22';

/** The workspace packages the bundle holds, whose own dependencies it does not. */
const BUNDLED_WORKSPACES = ['protocol', 'functions'];

/**
 * What the deploy installs beside the bundle: the workspace's own dependencies and those of the
 * workspace packages bundled in (the protocol's zod), each at the one version they pin.
 */
export function runtimeDependencies(): Record<string, string> {
  const deps: Record<string, string> = {};
  for (const dir of [CLOUD, ...BUNDLED_WORKSPACES.map((w) => path.join(REPO_ROOT, w))]) {
    const { dependencies = {} } = JSON.parse(
      fs.readFileSync(path.join(dir, 'package.json'), 'utf8'),
    ) as { dependencies?: Record<string, string> };
    for (const [name, version] of Object.entries(dependencies)) {
      if (deps[name] !== undefined && deps[name] !== version)
        throw new Error(`${name} is pinned to both ${deps[name]} and ${version}.`);
      deps[name] = version;
    }
  }
  return deps;
}

export function bundleOptions(): BuildOptions {
  return {
    absWorkingDir: REPO_ROOT,
    entryPoints: [path.join(CLOUD, 'src/index.ts')],
    outfile: path.join(OUT, 'index.js'),
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    external: Object.keys(runtimeDependencies()),
    logLevel: 'warning',
  };
}

async function main(): Promise<void> {
  const dependencies = runtimeDependencies();
  const external = Object.keys(dependencies);
  fs.rmSync(OUT, { recursive: true, force: true });
  await build(bundleOptions());
  const manifest = {
    name: 'velmark-functions',
    private: true,
    main: 'index.js',
    engines: { node: NODE_MAJOR },
    dependencies,
  };
  fs.writeFileSync(path.join(OUT, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const projects = writeParameterFiles();
  const hosted = writeHostingFiles(path.join(REPO_ROOT, hostingConfig().public));
  const size = fs.statSync(path.join(OUT, 'index.js')).size;
  process.stdout.write(
    `cloud/dist/index.js ${(size / 1024).toFixed(0)} KiB (external: ${external.join(', ')}); ` +
      `settings for ${projects.join(', ') || 'no project'}; ` +
      `${hostingConfig().public}: ${hosted.join(', ')}\n`,
  );
}

/** `.env.<project>` per deployment env file: the function settings it sets, nothing else. */
function writeParameterFiles(): string[] {
  const dir = path.join(REPO_ROOT, 'config', 'deployments');
  const projects: string[] = [];
  for (const file of fs.readdirSync(dir).filter((f) => /^[A-Za-z0-9_-]+\.env$/.test(f))) {
    const { settings } = readDeployment(file.slice(0, -'.env'.length));
    const project = settings.FIREBASE_PROJECT_ID;
    if (!project) continue;
    const lines = PARAMETER_NAMES.filter((k) => settings[k]).map((k) => `${k}=${settings[k]}`);
    fs.writeFileSync(path.join(OUT, `.env.${project}`), `${lines.join('\n')}\n`);
    projects.push(project);
  }
  return projects;
}

if (require.main === module)
  main().catch((err: unknown) => {
    process.stderr.write(`${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
