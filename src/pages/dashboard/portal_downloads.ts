// The events tab downloads only what the portal's own site or the backend's storage serves: a portal
// page that proposes any other address (a look-alike login page, a file elsewhere) is refused before
// the member is asked, and the refusal is logged.
import { backendSession } from '../../services/controller/backend_session';
import { StaticData } from '../../services/static/static_variables';
import { downloadRefusal } from '../../services/utility/download_address';
import { SayLog } from '../../services/utility/super_log';

/** Whether the proposed download is refused; logs why, naming its origin alone. */
export function portalDownloadRefused(url: string): boolean {
  const refusal = downloadRefusal(url, [StaticData.velmoUrl, backendSession.storageBaseUrl]);
  if (refusal !== null) SayLog.error(`download rifiutato: ${refusal}`);
  return refusal !== null;
}
