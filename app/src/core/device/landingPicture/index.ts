import type { LandingOwner, LandingPictureModule } from './types';

// A phone keeps the pictures it drew in its own cache.
export const noteLandingPicture = function noteLandingPicture(_owner: LandingOwner) {
  return () => undefined;
} satisfies LandingPictureModule['noteLandingPicture'];
