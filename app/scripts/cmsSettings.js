// The options of the app's second Firebase app (the `CMS_*` settings), read from the deployment's
// Firebase app files, which name the same project. Used by app.config.ts: a value the env file
// sets wins, so nothing needs copying by hand.
const fs = require('fs');

/** The text values of a GoogleService-Info.plist, a flat dictionary. */
function plistTexts(text) {
  const values = {};
  for (const m of text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g))
    values[m[1]] = m[2];
  return values;
}

function cmsSettingsFromAppFiles({ androidFile, iosFile, packageId }) {
  const found = {};
  if (fs.existsSync(androidFile)) {
    const file = JSON.parse(fs.readFileSync(androidFile, 'utf8'));
    const project = file.project_info ?? {};
    const clients = file.client ?? [];
    const client =
      clients.find((c) => c.client_info?.android_client_info?.package_name === packageId) ??
      clients[0] ??
      {};
    Object.assign(found, {
      CMS_PROJECT_ID: project.project_id,
      CMS_STORAGE_BUCKET: project.storage_bucket,
      CMS_MESSAGING_SENDER_ID: project.project_number,
      CMS_ANDROID_APP_ID: client.client_info?.mobilesdk_app_id,
      CMS_ANDROID_API_KEY: client.api_key?.[0]?.current_key,
      CMS_ANDROID_CLIENT_ID: client.oauth_client?.[0]?.client_id,
      CMS_ANDROID_DATABASE_URL: project.firebase_url,
    });
  }
  if (fs.existsSync(iosFile)) {
    const file = plistTexts(fs.readFileSync(iosFile, 'utf8'));
    Object.assign(found, {
      CMS_PROJECT_ID: found.CMS_PROJECT_ID ?? file.PROJECT_ID,
      CMS_STORAGE_BUCKET: found.CMS_STORAGE_BUCKET ?? file.STORAGE_BUCKET,
      CMS_MESSAGING_SENDER_ID: found.CMS_MESSAGING_SENDER_ID ?? file.GCM_SENDER_ID,
      CMS_IOS_APP_ID: file.GOOGLE_APP_ID,
      CMS_IOS_API_KEY: file.API_KEY,
      CMS_IOS_CLIENT_ID: file.CLIENT_ID,
      CMS_IOS_DATABASE_URL: file.DATABASE_URL,
    });
  }
  return Object.fromEntries(Object.entries(found).filter(([, v]) => typeof v === 'string' && v));
}

module.exports = { cmsSettingsFromAppFiles };
