/** Where the browser keeps the landing page's largest picture: `{ uid, lodgeId, url }`. */
export const LANDING_PICTURE_KEY = 'velmark.landingPicture';
