// Tells the member when the device goes offline and comes back, for the whole life of the app, once
// the dashboard is up (no message while the app is starting). The screens draw the message.
import { platform } from '../../platform';
import { connectionChanged } from '../static/keys';
import { StaticData } from '../static/static_variables';
import { SayLog } from '../utility/super_log';

export class ConnectionService {
  static init(): void {
    platform().connectivity.subscribe((connected) => {
      if (StaticData.appStarting) return;
      SayLog.info(connected ? 'InternetStatus.connected' : 'InternetStatus.disconnected');
      try {
        connectionChanged.emit(connected);
      } catch {
        // No message host, or it cannot show now: the change goes unannounced.
      }
    });
  }
}
