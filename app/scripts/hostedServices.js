// On Firebase the reset page and the geo-locator are served by the deployment's own Hosting site
// (firebase.json's rewrites to its functions); an env file may name others (a custom domain).
// The deploy command reads the same defaults (cloud/src/deploy/hostedAddresses.ts).
function hostedServiceDefaults(settings) {
  if (settings.BACKEND !== 'firebase' || !settings.FIREBASE_PROJECT_ID) return {};
  const site = `https://${settings.FIREBASE_PROJECT_ID}.web.app`;
  const defaults = {};
  if (!settings.FORGOT_PASS_LINK) defaults.FORGOT_PASS_LINK = `${site}/auth/reset-password-mobile`;
  if (!settings.GEO_LOCATOR_BASE_URL) defaults.GEO_LOCATOR_BASE_URL = site;
  return defaults;
}

module.exports = { hostedServiceDefaults };
