// An empty Expo app built from the installed packages (no network): the yardstick the web bench
// divides by. It draws one line of text, as a new project does.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..', '..');
const nodeModules = path.join(repoRoot, 'node_modules');

export const EMPTY_APP_ROOT_ID = 'empty-app-root';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-bench-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Empty', slug: 'empty', platforms: ['web'], web: { output: 'single' } },
  }),
  'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  // The packages are the repository's own (linked): let Metro look there too.
  'metro.config.js': [
    `const { getDefaultConfig } = require('expo/metro-config');`,
    `const config = getDefaultConfig(__dirname);`,
    `config.watchFolders = [${JSON.stringify(nodeModules)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(nodeModules)}];`,
    `module.exports = config;`,
    ``,
  ].join('\n'),
  'index.js': `import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n`,
  'App.js': [
    `import { StyleSheet, Text, View } from 'react-native';`,
    `export default function App() {`,
    `  return (`,
    `    <View style={styles.page} testID="${EMPTY_APP_ROOT_ID}">`,
    `      <Text>Open up App.js to start working on your app!</Text>`,
    `    </View>`,
    `  );`,
    `}`,
    `const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });`,
    ``,
  ].join('\n'),
};

/** Builds the empty app into a fresh temporary folder; answers its web build's folder. */
export function buildEmptyApp(): { webDir: string; remove(): void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmark-bench-empty-'));
  for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), text);
  fs.symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  const webDir = path.join(dir, 'dist');
  const result = spawnSync(
    process.execPath,
    [
      path.join(nodeModules, 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      webDir,
    ],
    {
      cwd: dir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The empty app did not build:\n${result.stdout}\n${result.stderr}`);
  }
  return { webDir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
