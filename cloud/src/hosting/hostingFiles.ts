import fs from 'node:fs';
import path from 'node:path';
import { resetPageHtml } from '@velmark/functions';
import { REPO_ROOT } from '../deploy/deployment';

/** The Hosting part of firebase.json: its files' folder and the paths it hands to functions. */
export interface HostingConfig {
  public: string;
  rewrites: { source: string; function: { functionId: string; region?: string } }[];
}

export function hostingConfig(root = REPO_ROOT): HostingConfig {
  const config = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8')) as {
    hosting: HostingConfig;
  };
  return config.hosting;
}

/**
 * The files Hosting serves itself: only the page for an address it has nothing at, made from the
 * reset page's own template. The pages a member opens (`/auth/reset-password-mobile`) and the
 * geo-locator are the functions firebase.json's rewrites name.
 */
export function writeHostingFiles(dir: string): string[] {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const files = {
    '404.html': resetPageHtml.message('Not found', 'There is no page at this address.', false),
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return Object.keys(files);
}
