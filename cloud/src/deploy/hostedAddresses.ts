import { RESET_PAGE_PATH } from '@velmark/functions';
import { required, type Deployment } from './deployment';

/**
 * Where a deployment's own Hosting site serves the reset page and the geo-locator: the
 * project's default site unless the env file names others (a custom domain). The app's build
 * reads the same defaults (`app/scripts/hostedServices.js`).
 */
export function hostedAddresses(d: Deployment): {
  site: string;
  resetPage: string;
  geoLocator: string;
} {
  const site = `https://${required(d, 'FIREBASE_PROJECT_ID')}.web.app`;
  const resetPage = d.settings.FORGOT_PASS_LINK || `${site}${RESET_PAGE_PATH}`;
  if (!resetPage.startsWith('https://') || !resetPage.endsWith(RESET_PAGE_PATH))
    throw new Error(
      `${d.file}: FORGOT_PASS_LINK "${resetPage}" is not an https address ending in ${RESET_PAGE_PATH}, where Hosting serves the page.`,
    );
  return { site, resetPage, geoLocator: d.settings.GEO_LOCATOR_BASE_URL || site };
}
