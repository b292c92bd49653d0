// The events portal tab: the portal's page in its frame, its sign-in, and the dialog that asks before
// a document is downloaded.
import { tapId } from '../support/steps';
import { controls, pageOf, type Surface, withActions } from './surface';

export function portalScreen(on: Surface) {
  const c = controls(on, {
    webView: 'portal-web-view',
    auth: 'portal-auth',
    downloadDialog: 'download-dialog',
    downloadYes: 'download-si',
    downloadNo: 'download-no',
    bannerYes: 'banner-si',
    bannerNo: 'banner-no',
  });
  return withActions(c, {
    signIn: () => tapId(pageOf(on), 'portal-auth'),
    /** "Sì" in the banner that asks "Riesegui accesso?". */
    signInAgain: () => tapId(pageOf(on), 'banner-si'),
    /** "No" in that banner. */
    keepSession: () => tapId(pageOf(on), 'banner-no'),
    /** "Sì" in the download dialog. */
    download: () => tapId(pageOf(on), 'download-si'),
    /** "No" in the download dialog. */
    refuse: () => tapId(pageOf(on), 'download-no'),
  });
}
