// The phone's fingerprint or face (expo-local-authentication, strong biometrics only) and one entry of
// the encrypted store that Android's keystore opens only after that check (expo-secure-store with
// `requireAuthentication`). The keystore drops the entry's key when the enrolled biometrics change,
// and the entry then reads as missing.
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import type { BiometricOutcome, Biometrics, ProtectedRead } from '../types';

const ENTRY = 'userPassBiometric';

function entryOptions(prompt: string): SecureStore.SecureStoreOptions {
  return {
    keychainService: 'velmoBiometricLock',
    requireAuthentication: true,
    authenticationPrompt: prompt,
  };
}

const UNAVAILABLE: ReadonlySet<LocalAuthentication.LocalAuthenticationError> = new Set([
  'not_enrolled',
  'not_available',
  'passcode_not_set',
]);

function checkOutcome(result: LocalAuthentication.LocalAuthenticationResult): BiometricOutcome {
  if (result.success) return 'success';
  if (UNAVAILABLE.has(result.error)) return 'unavailable';
  return result.error.endsWith('_cancel') ? 'cancelled' : 'failed';
}

/**
 * The store rejects with the prompt's own error when the check did not pass ("Could not
 * authenticate the user: User canceled the authentication…"); any other error is the keystore's.
 */
function promptOutcome(error: unknown): Exclude<ProtectedRead['outcome'], 'success'> {
  const message = error instanceof Error ? error.message : String(error);
  if (!message.includes('Could not authenticate the user')) return 'invalidated';
  if (message.includes('canceled')) return 'cancelled';
  if (/No biometrics|No hardware|Hardware/.test(message)) return 'unavailable';
  return 'failed';
}

export const nativeBiometrics: Biometrics = {
  async isAvailable() {
    if (!SecureStore.canUseBiometricAuthentication()) return false;
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level >= LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG;
  },
  async authenticate(prompt) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: 'Annulla',
      biometricsSecurityLevel: 'strong',
      disableDeviceFallback: true,
    });
    return checkOutcome(result);
  },
  async protect(value, prompt) {
    try {
      await SecureStore.setItemAsync(ENTRY, value, entryOptions(prompt));
      return 'success';
    } catch (error) {
      const outcome = promptOutcome(error);
      return outcome === 'invalidated' ? 'failed' : outcome;
    }
  },
  async open(prompt): Promise<ProtectedRead> {
    try {
      const value = await SecureStore.getItemAsync(ENTRY, entryOptions(prompt));
      return value === null ? { outcome: 'invalidated' } : { outcome: 'success', value };
    } catch (error) {
      return { outcome: promptOutcome(error) };
    }
  },
  remove: () => SecureStore.deleteItemAsync(ENTRY, entryOptions('')),
};
