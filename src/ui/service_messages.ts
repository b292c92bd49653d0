// What the service layer tells the member (the events of src/services/static/keys.ts), drawn by the
// app's one snack-bar host while the app is on screen.
import { useEffect } from 'react';

import { colors } from '../global/theme';
import { connectionChanged } from '../services/static/keys';
import { snackBarKey } from './keys';

/** "Di nuovo online" on green, "Nessuna connessione" on red, for the default duration. */
export function showConnectionMessage(connected: boolean): void {
  snackBarKey.current?.show(
    connected
      ? { message: 'Di nuovo online', color: colors.green }
      : { message: 'Nessuna connessione', color: colors.red },
  );
}

/** Listens to the service layer's events for as long as the caller is mounted. */
export function useServiceMessages(): void {
  useEffect(() => connectionChanged.subscribe(showConnectionMessage), []);
}
