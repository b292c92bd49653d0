// The login's part of the fingerprint lock: the fingerprint asked for once when the screen opens for
// the stored member, the offer after a first password login, and the lock switched off when the
// backend refuses the password the fingerprint opened.
import { type RefObject, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../global/theme';
import { typography } from '../../global/typography';
import { BiometricLock } from '../../services/shared/biometric_lock';
import { showErrorMessage } from '../../ui/call_outcome';
import { MessageDialog, useDialogs } from '../../ui/dialogs';

export const OFFER_TITLE = "Accedi con l'impronta";
export const OFFER_TEXT =
  "La prossima volta entri con l'impronta, senza scrivere la password: il telefono la tiene protetta e la apre solo con la tua impronta.";

export function useBiometricLogin(mounted: RefObject<boolean>) {
  const { dialogs, ask } = useDialogs();
  // The password the fingerprint filled in, until the backend has answered it.
  const unlocked = useRef<string | null>(null);

  /**
   * With the lock on, asks for the fingerprint once and hands the password it opens to `fill`;
   * a cancel or a failed check leaves the login as it is.
   */
  const unlockAtStart = async (fill: (password: string) => void) => {
    const result = await BiometricLock.unlock();
    if (!mounted.current) return;
    if (result === 'switchedOff') {
      showErrorMessage('Le impronte del telefono sono cambiate: accedi con la password.');
    } else if (result !== 'none') {
      unlocked.current = result.password;
      fill(result.password);
    }
  };

  /** After a password login: the one offer of the lock, on a phone with a fingerprint enrolled. */
  const offer = async (password: string) => {
    if (!(await BiometricLock.shouldOffer()) || !mounted.current) return;
    const accepted = await ask<boolean>((answer) => (
      <MessageDialog
        onDismiss={() => answer(false)}
        title={OFFER_TITLE}
        text={OFFER_TEXT}
        actions={[
          { label: 'Non ora', onPress: () => answer(false), testID: 'biometric-later' },
          { label: 'Attiva', onPress: () => answer(true), testID: 'biometric-on' },
        ]}
        titleStyle={styles.title}
        textStyle={styles.text}
        testID="biometric-offer"
      />
    ));
    // A fingerprint check cancelled at "Attiva" counts as "Non ora"; the profile's switch is there.
    if (!accepted || !(await BiometricLock.turnOn(password))) await BiometricLock.decline();
  };

  /** A refusal of the password the fingerprint opened: that password is wrong now. */
  const refused = async (password: string) => {
    if (unlocked.current === null || unlocked.current !== password) return;
    unlocked.current = null;
    await BiometricLock.switchOff('password rifiutata');
  };

  return { dialogs, unlockAtStart, offer, refused };
}

const styles = StyleSheet.create({
  title: { ...typography.semiBold18, color: colors.black },
  text: { ...typography.regular14, color: colors.black },
});
