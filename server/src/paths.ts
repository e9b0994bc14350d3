import path from 'node:path';

/** The server workspace folder (holds `seed/`), and the repository root above it. */
export const SERVER_ROOT = path.resolve(__dirname, '..');
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');
