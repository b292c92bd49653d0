// The app bar of the profile's screens: the title at the start, a close or back control, and the thin
// grey line under the bar.
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors, montserrat } from '../../global/theme';
import { BackAction } from '../../ui/back_action';
import { useTapGuard } from '../../ui/tap_guard';

export interface ProfileAppBarProps {
  title: string;
  /** The profile closes with a cross; its sub-pages go back with the platform's back control. */
  control: 'close' | 'back';
  onPress: () => void;
}

/** Both controls close their screen, so they are guarded like every navigating control. */
export function ProfileAppBar({ title, control, onPress }: ProfileAppBarProps) {
  const guard = useTapGuard();
  return (
    <View>
      <Appbar.Header style={styles.bar}>
        {control === 'close' ? (
          <Appbar.Action
            icon="close"
            onPress={() => guard(onPress)}
            accessibilityLabel="Chiudi"
            testID="profile-close"
          />
        ) : (
          <BackAction onPress={onPress} />
        )}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  title: { fontFamily: montserrat.semiBold, fontSize: 18, color: colors.black },
  divider: { height: 1, backgroundColor: colors.disabledBackground },
});
