/**
 * The file cache of network images. The app shows its network images straight from the browser,
 * whose HTTP cache the page cannot empty, so there is nothing of its own to clear yet; the
 * clean-ups call this so an image cache of the app's own is cleared the day it exists.
 */
export const NetworkImageCache = {
  /** Its database file in the support directory, which a data reset keeps. */
  databaseFileName: 'libCachedImageData.db',

  async emptyCache(): Promise<void> {},
};
