// The profile's switch of the fingerprint login, on a phone with a fingerprint or face enrolled. To
// turn it on the app needs the password in the credential store, where the last password login
// left it; after the lock went off it is there again once the member has logged in with it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Switch } from 'react-native-paper';

import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { textRoles, typography } from '../../global/typography';
import { BiometricLock } from '../../services/shared/biometric_lock';
import { UserPreferences } from '../../services/shared/user_shared_preferences';
import { showErrorMessage } from '../../ui/call_outcome';
import { useMounted } from '../../ui/use_mounted';

export const SWITCH_TITLE = "Accedi con l'impronta";

export function BiometricSwitch() {
  const mounted = useMounted();
  const [available, setAvailable] = useState(false);
  const [on, setOn] = useState(BiometricLock.isOn);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    void BiometricLock.isAvailable().then((yes) => {
      if (mounted.current) setAvailable(yes);
    });
  }, [mounted]);

  const change = async (wanted: boolean) => {
    setBusy(true);
    if (!wanted) {
      await BiometricLock.switchOff('disattivata dal profilo');
    } else if (UserPreferences.getUserPassword() === '') {
      showErrorMessage("Per attivare l'impronta esci e accedi di nuovo con la password.");
    } else {
      await BiometricLock.turnOn(UserPreferences.getUserPassword());
    }
    if (!mounted.current) return;
    setOn(BiometricLock.isOn());
    setBusy(false);
  };

  if (!available) return null;
  return (
    <List.Item
      title={SWITCH_TITLE}
      description="Entra con l'impronta invece della password"
      descriptionNumberOfLines={1}
      descriptionEllipsizeMode="tail"
      style={styles.entry}
      titleStyle={styles.title}
      descriptionStyle={styles.subtitle}
      right={() => (
        <View style={styles.switchBox}>
          <Switch
            value={on}
            disabled={busy}
            onValueChange={(wanted) => void change(wanted)}
            color={colors.tealText}
            accessibilityRole="switch"
            accessibilityLabel={SWITCH_TITLE}
            testID="biometric-switch"
          />
        </View>
      )}
      testID="profile-biometric"
    />
  );
}

const styles = StyleSheet.create({
  entry: { paddingVertical: space.xxs, paddingLeft: space.s },
  title: { ...typography.semiBold15, color: colors.black },
  subtitle: { ...textRoles.caption, color: colors.greyText },
  switchBox: { justifyContent: 'center' },
});
