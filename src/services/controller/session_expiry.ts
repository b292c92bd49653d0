// The end of the member's session. A call that carried the session's bearer token and was answered
// 401 reports it here; the screens hear it through `sessionEnded` and take the member back to the
// login. However many calls fail together, the session ends once.
import { sessionEnded } from '../static/keys';
import { backendSession } from './backend_session';

/** The token whose session has ended; a later login hands out another one. */
let endedToken: string | null = null;

export const sessionExpiry = {
  /** Called with the token a call carried when the backend answered it 401. */
  refused(token: string): void {
    if (token === '' || token !== backendSession.bearerToken || token === endedToken) return;
    endedToken = token;
    sessionEnded.emit();
  },

  /** Calls `listener` each time a session ends; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    return sessionEnded.subscribe(listener);
  },
};
