import { useState } from 'react';

import { BiometricLock } from '../services/shared/biometric_lock';
import { useMounted } from './use_mounted';

/**
 * The card's PIN, hidden at first; `toggle` shows or hides it. With the fingerprint login on, showing
 * it asks for the fingerprint first, and a cancelled or failed check leaves it hidden.
 */
export function usePinReveal(): { pinHidden: boolean; toggle: () => void } {
  const mounted = useMounted();
  const [pinHidden, setPinHidden] = useState(true);
  const [asking, setAsking] = useState(false);
  const toggle = () => {
    if (asking) return;
    if (!pinHidden || !BiometricLock.isOn()) {
      setPinHidden((hidden) => !hidden);
      return;
    }
    setAsking(true);
    void BiometricLock.confirm().then((confirmed) => {
      if (!mounted.current) return;
      setAsking(false);
      if (confirmed) setPinHidden(false);
    });
  };
  return { pinHidden, toggle };
}
