// Tells the member when the device goes offline and comes back, for the whole life of the app, once
// the dashboard is up (no message while the app is starting).
import { colors } from '../../global/colors';
import { platform } from '../../platform';
import { snackBarKey } from '../static/keys';
import { StaticData } from '../static/static_variables';
import { SayLog } from '../utility/super_log';

export class ConnectionService {
  static init(): void {
    platform().connectivity.subscribe((connected) => {
      if (StaticData.appStarting) return;
      SayLog.info(connected ? 'InternetStatus.connected' : 'InternetStatus.disconnected');
      try {
        snackBarKey.current?.show(
          connected
            ? { message: 'Di nuovo online', color: colors.green }
            : { message: 'Nessuna connessione', color: colors.red },
        );
      } catch {
        // No message host, or it cannot show now: the change goes unannounced.
      }
    });
  }
}
