import type { PosterOutputModule } from './types';

export type { PosterOutputModule } from './types';

// The phones draw the code full screen; saving and printing it is the browser's.
export const posterOutput: PosterOutputModule = {
  canSavePicture: false,
  canPrint: false,
  async savePicture() {
    throw new Error('Saving a picture is done in the browser.');
  },
  printArea() {},
};
