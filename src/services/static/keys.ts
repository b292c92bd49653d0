// The service layer's global keys: the events a service raises for the screens to draw (see
// src/ui/service_messages.ts). The navigator's and the snack-bar host's keys are the screens' own, in
// src/ui/keys.ts.
import { AppEvent } from '../utility/app_event';

/** A change of the internet connection, once the app has started: true when connected. */
export const connectionChanged = new AppEvent<boolean>();

/** The session's bearer token was refused (401): the member must log in again. */
export const sessionEnded = new AppEvent<void>();
