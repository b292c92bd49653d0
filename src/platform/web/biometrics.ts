// A page has no fingerprint check that guards a stored secret as the phone's keystore does (WebAuthn
// proves a key to a server), so the browser build never offers the fingerprint login.
import type { Biometrics } from '../types';

export const noBiometrics: Biometrics = {
  isAvailable: () => Promise.resolve(false),
  authenticate: () => Promise.resolve('unavailable'),
  protect: () => Promise.resolve('unavailable'),
  open: () => Promise.resolve({ outcome: 'unavailable' }),
  remove: () => Promise.resolve(),
};
