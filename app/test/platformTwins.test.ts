import { readdirSync } from 'fs';
import path from 'path';

const srcDir = path.join(__dirname, '..', 'src');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// The bundler tries every platform of one extension before the next extension: beside `x.ts`,
// a `x.web.tsx` is never reached (it finds `x.ts` first), and the browser silently gets the
// phones' code. Each twin therefore shares the extension of the file it stands in for.
test('every platform twin has the extension of the file it stands in for', () => {
  const files = filesUnder(srcDir).map((f) => path.relative(srcDir, f));
  const twins = files.filter((f) => /\.(web|native|ios|android)\.tsx?$/.test(f));
  expect(twins.length).toBeGreaterThan(0);
  const mismatched = twins.flatMap((twin) => {
    const base = twin.replace(/\.(web|native|ios|android)\.(tsx?)$/, '');
    const ext = path.extname(twin);
    return files
      .filter((f) => f === `${base}.ts` || f === `${base}.tsx`)
      .filter((f) => path.extname(f) !== ext)
      .map((f) => `${twin} beside ${f}`);
  });
  expect(mismatched).toEqual([]);
});
