// The app bar of the profile's screens: the title at the start, a close or back control, and the thin
// grey line under the bar.
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '../../global/theme';
import { AppBar, appBarIcon, appBarTitleStyle } from '../../ui/app_bar';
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
      <AppBar>
        {control === 'close' ? (
          <Appbar.Action
            {...appBarIcon}
            icon="close"
            onPress={() => guard(onPress)}
            accessibilityLabel="Chiudi"
            testID="profile-close"
          />
        ) : (
          <BackAction onPress={onPress} />
        )}
        <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
      </AppBar>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.disabledBackground },
});
