// The events tab's calls and what follows them: the portal's single sign-on, signing in again, the
// web view's history controls, and a download the portal offers, started once the member said yes.
// The screen draws what this holds and asks the question.
import { useEffect, useRef, useState } from 'react';

import { platform } from '../../platform';
import type { DownloadOptions } from '../../platform';
import { CampaignController } from '../../services/controller/campaign_controller';
import { CampaignService } from '../../services/service/campaign_service';
import { StaticData } from '../../services/static/static_variables';
import { safeFileName } from '../../services/utility/file_name';
import { queryValue } from '../../services/utility/query_value';
import { Status } from '../../services/utility/server_status';
import { errorText, SayLog } from '../../services/utility/super_log';
import { settings } from '../../settings';
import {
  downloadRequestText,
  type DownloadStartRequest,
  type WebViewController,
} from '../../ui/portal_bridge';
import { useMounted } from '../../ui/use_mounted';
import { portalDownloadRefused } from './portal_downloads';

/**
 * The portal's sign-on address: it signs the member in with the one-time token and then shows the
 * portal's home page. The token is outside input, so it goes in percent-encoded: whatever it holds,
 * it stays the value of `token` and cannot add query keys of its own.
 */
export function velmoSsoAddress(velmoUrl: string, token: string): string {
  return `${velmoUrl}eventws/ssoAccess?token=${queryValue(token)}&url=${velmoUrl}home&t=webview`;
}

/** Used when the portal suggests no usable name. */
export const DEFAULT_DOWNLOAD_NAME = 'download';

/** The suggested name's last path component, so that a download stays in the downloads directory. */
export function downloadFileName(suggested: string): string {
  return safeFileName(suggested) ?? DEFAULT_DOWNLOAD_NAME;
}

export const DOWNLOAD_OPTIONS: DownloadOptions = {
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15000,
  allowCellular: true,
};

/** true "Si", false "No", null closed without an answer. */
export type DownloadAnswer = boolean | null;

/** `askDownload` asks the member whether to download the file of that name. */
export function usePortalPage(askDownload: (fileName: string) => Promise<DownloadAnswer>) {
  const mounted = useMounted();
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(true);
  const [bannerShown, setBannerShown] = useState(false);
  const controller = useRef<WebViewController | null>(null);

  const gotoVelmo = async () => {
    const campaigns = new CampaignController(
      new Status(),
      settings().backendUrl,
      new CampaignService(),
    );
    const token = await campaigns.generateCryptedToken();
    if (!mounted.current) return;
    setAddress(velmoSsoAddress(StaticData.velmoUrl, token));
    setLoading(false);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page changes once the token has come, not during the effect
    gotoVelmo().catch(() => undefined);
    // Once, when the tab's page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const popupDownload = async (request: DownloadStartRequest) => {
    if (portalDownloadRefused(request.url)) return;
    const answer = await askDownload(request.suggestedFilename);
    if (answer !== true) return;
    SayLog.data(downloadRequestText(request));
    try {
      const downloader = platform().downloader;
      const savedDir = await downloader.downloadsDirectory();
      if (savedDir === '') throw new Error('nessuna cartella dei download');
      downloader
        .enqueue({
          url: request.url,
          headers: {},
          savedDir,
          fileName: downloadFileName(request.suggestedFilename),
          options: DOWNLOAD_OPTIONS,
        })
        .catch((error: unknown) => SayLog.error(`download non avviato: ${errorText(error)}`));
    } catch (error) {
      SayLog.error(error instanceof Error ? error.message : errorText(error));
    }
  };

  const popupAuth = () => {
    setBannerShown(true);
  };

  const signInAgain = () => {
    setBannerShown(false);
    controller.current = null;
    setLoading(true);
    // Nothing to tell the member if the new sign-on cannot even start.
    gotoVelmo().catch(() => undefined);
  };

  /** The controls do nothing before the web view exists, and their own failures are ignored. */
  const drive = (action: (view: WebViewController) => void) => {
    const view = controller.current;
    if (view === null) return;
    try {
      action(view);
    } catch {
      // A web view that refuses a history step stays where it is.
    }
  };

  return {
    /** The sign-on address the web view opens; empty until the token has come. */
    address,
    loading,
    /** "Riesegui accesso?" is shown. */
    bannerShown,
    popupAuth,
    closeBanner: () => setBannerShown(false),
    signInAgain,
    goBack: () => drive((view) => view.goBack()),
    goForward: () => drive((view) => view.goForward()),
    reload: () => drive((view) => view.reload()),
    webViewCreated: (view: WebViewController) => {
      controller.current = view;
    },
    downloadRequested: (request: DownloadStartRequest) => void popupDownload(request),
  };
}
