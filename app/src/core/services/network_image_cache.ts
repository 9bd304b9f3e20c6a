import { platform } from '@lumora/platform';

/** The file cache of network images, kept by the platform's network image store. */
export const NetworkImageCache = {
  /** Its database file in the support directory, which a data reset keeps. */
  databaseFileName: 'libCachedImageData.db',

  emptyCache(): Promise<void> {
    return platform().networkImages.clear();
  },
};
