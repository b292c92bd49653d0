// The memory platform's twins of the screen light and of the biometric check: they keep every call
// where a test can look at it, and a test sets how the next fingerprint check ends.
import type { BiometricOutcome, Biometrics, ScreenLight } from './types';

export interface MemoryScreenLight extends ScreenLight {
  /** Every call in order, as "brighten <key>" and "release <key>". */
  calls: string[];
  /** The keys that hold the screen bright now. */
  brightFor: string[];
  /** Whether the window is at full brightness and kept awake now. */
  readonly bright: boolean;
}

export function memoryScreenLight(): MemoryScreenLight {
  const light: MemoryScreenLight = {
    calls: [],
    brightFor: [],
    get bright() {
      return light.brightFor.length > 0;
    },
    brighten(key) {
      light.calls.push(`brighten ${key}`);
      if (!light.brightFor.includes(key)) light.brightFor.push(key);
      return Promise.resolve();
    },
    release(key) {
      light.calls.push(`release ${key}`);
      light.brightFor = light.brightFor.filter((k) => k !== key);
      return Promise.resolve();
    },
  };
  return light;
}

export interface MemoryBiometrics extends Biometrics {
  /** Whether a fingerprint is enrolled; false makes every check end `unavailable`. */
  enrolled: boolean;
  /** How the next checks end while a fingerprint is enrolled. */
  next: Exclude<BiometricOutcome, 'unavailable'>;
  /** The protected entry's value; null when there is none. */
  entry: string | null;
  /** Set by `changeEnrolment`: the entry is still there, and can no longer be opened. */
  invalidated: boolean;
  /** The prompt of every check asked for, in order. */
  prompts: string[];
  /** A fingerprint added or removed in the phone's settings. */
  changeEnrolment(): void;
}

export function memoryBiometrics(): MemoryBiometrics {
  const check = (prompt: string): BiometricOutcome => {
    bio.prompts.push(prompt);
    return bio.enrolled ? bio.next : 'unavailable';
  };
  const bio: MemoryBiometrics = {
    enrolled: false,
    next: 'success',
    entry: null,
    invalidated: false,
    prompts: [],
    changeEnrolment() {
      bio.invalidated = true;
    },
    isAvailable: () => Promise.resolve(bio.enrolled),
    authenticate: (prompt) => Promise.resolve(check(prompt)),
    protect(value, prompt) {
      const outcome = check(prompt);
      if (outcome === 'success') {
        bio.entry = value;
        bio.invalidated = false;
      }
      return Promise.resolve(outcome);
    },
    open(prompt) {
      if (bio.enrolled && (bio.invalidated || bio.entry === null)) {
        return Promise.resolve({ outcome: 'invalidated' });
      }
      const outcome = check(prompt);
      if (outcome !== 'success') return Promise.resolve({ outcome });
      return Promise.resolve({ outcome, value: bio.entry ?? '' });
    },
    remove() {
      bio.entry = null;
      bio.invalidated = false;
      return Promise.resolve();
    },
  };
  return bio;
}
