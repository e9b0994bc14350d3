/*
 * Builds the functions bundle in memory with the real options and inspects esbuild's metafile. Its
 * inputs show what was bundled in, and its external imports show what must be present at run time.
 */
import assert from 'node:assert/strict';
import { builtinModules } from 'node:module';
import { describe, it } from 'node:test';
import { build } from 'esbuild';
import { bundleOptions, runtimeDependencies } from './bundle';

describe('the functions bundle', () => {
  it('holds the shared code and needs nothing at run time but the deployed dependencies', async () => {
    // With write off, cloud/dist stays untouched.
    const result = await build({ ...bundleOptions(), write: false, metafile: true });
    const inputs = Object.keys(result.metafile.inputs);
    assert.ok(
      inputs.some((p) => p.startsWith('functions/src/')),
      'the shared bodies are bundled',
    );
    assert.deepEqual(
      inputs.filter((p) => p.startsWith('server/') || p.includes('node_modules/')),
      [],
      'neither the local backend nor a package from the registry is bundled',
    );
    const deployed = Object.keys(runtimeDependencies());
    const required = Object.values(result.metafile.outputs).flatMap((o) =>
      o.imports.filter((i) => i.external).map((i) => i.path),
    );
    // Node's builtins pass with or without the node: prefix, and a subpath such as
    // firebase-admin/app counts as its package.
    const foreign = required.filter(
      (p) =>
        !builtinModules.includes(p.replace(/^node:/, '')) &&
        !deployed.some((d) => p === d || p.startsWith(`${d}/`)),
    );
    assert.deepEqual(foreign, []);
  });
});
