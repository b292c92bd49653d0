// A page has no fingerprint check that could guard a stored password (WebAuthn proves a key to a
// server, it keeps no secret for the page), so the browser build never offers the lock.
import type { Biometrics } from '../types';

export const noBiometrics: Biometrics = {
  isAvailable: () => Promise.resolve(false),
  authenticate: () => Promise.resolve('unavailable'),
  protect: () => Promise.resolve('unavailable'),
  open: () => Promise.resolve({ outcome: 'unavailable' }),
  remove: () => Promise.resolve(),
};
