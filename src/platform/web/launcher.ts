import type { UrlLauncher } from '../types';

/** `productSiteUrl` gives the product web site's address, read when the app exits. */
export function browserLauncher(productSiteUrl: () => string): UrlLauncher {
  return {
    launch(url) {
      // Both modes open a new tab; a blocked pop-up opens nothing.
      const opened = globalThis.open(url, '_blank');
      if (opened === null) return Promise.resolve(false);
      opened.opener = null;
      return Promise.resolve(true);
    },
    // A page cannot end the browser; it leaves the app for the product web site instead.
    exitApp() {
      globalThis.location.assign(productSiteUrl());
    },
  };
}
