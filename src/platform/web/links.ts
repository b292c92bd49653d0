import type { AppLinks } from '../types';

/**
 * The page's own address: a link opens the app as a new page load, so no address reaches a page that
 * is already running.
 */
export const pageLinks: AppLinks = {
  initialLink: () => Promise.resolve(globalThis.location.href),
  onLink: () => () => {},
};
