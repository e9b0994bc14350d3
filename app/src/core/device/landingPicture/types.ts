/** Whose landing page drew the picture: the member and the lodge the start loaded. */
export interface LandingOwner {
  uid: string;
  lodgeId: string;
}

/** What both platform files of the module export. */
export interface LandingPictureModule {
  /**
   * Notes the picture the landing page paints largest, for this member and lodge, so that the
   * next start of the page fetches it before the app's code has run (in the browser; a phone
   * has its pictures cached). Answers the function that stops noting.
   */
  noteLandingPicture(owner: LandingOwner): () => void;
}
