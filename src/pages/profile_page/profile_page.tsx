// The member's profile: who is logged in, the way to the contact data, the password change and the
// terms, the app's version, and "Cambia Account", which leaves the member for the login screen.
import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Avatar, List } from 'react-native-paper';

import MaterialIcons from '../../ui/icons/material_icons';
import { pressFeedback } from '../../ui/buttons';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';
import { offScale, space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { textRoles, typography } from '../../global/typography';
import { platform } from '../../platform';
import type { RootStackParamList } from '../../route_types';
import { displayName, type User } from '../../services/model/user';
import { session } from '../../services/session';
import { memberTopic } from '../../services/static/push_topics';
import { AppInfo } from '../../services/static/static_variables';
import { errorText, logError } from '../../services/utility/super_log';
import { useUserProvider } from '../../ui/user_provider_context';
import { BiometricSwitch } from './biometric_switch';
import { ProfileAppBar } from './profile_app_bar';

/** The first character (not the first UTF-16 unit), or nothing for an empty text. */
function initial(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** A person's first-name and surname initials; a company's first initial. */
export function initials(user: User): string {
  return user.person ? initial(user.name) + initial(user.surname) : initial(user.companyName);
}

/** A person's first name and surname; a company's two card lines, on one line. */
export function profileName(user: User): string {
  return displayName(user);
}

type Props = StackScreenProps<RootStackParamList, 'ProfilePage'>;

interface Entry {
  title: string;
  subtitle: string;
  opens: 'PersonalInformationPage' | 'ChangePasswordPage' | 'TermsPage';
}

const ENTRIES: Entry[] = [
  {
    title: 'Informazioni personali',
    subtitle: 'Visualizza la email e numero di tel...',
    opens: 'PersonalInformationPage',
  },
  { title: 'Cambia password', subtitle: 'Modifica la password', opens: 'ChangePasswordPage' },
  {
    title: 'Privacy & Condizioni',
    subtitle: 'Scopri come usiamo i tuoi dati',
    opens: 'TermsPage',
  },
];

export function ProfilePage({ navigation }: Props) {
  const userProvider = useUserProvider();
  const user = userProvider.user;
  const guard = useTapGuard();

  /**
   * Leaves the account: both member holders emptied, the member's own push topic dropped so that the
   * next member on this phone gets none of this member's messages, and the login alone on the stack.
   * The stored member code, password, card barcode and PIN stay, so the login comes up filled in;
   * the fingerprint login goes off, so that the next member is not offered this member's password.
   */
  const cambiaAccount = () => {
    const subjectsCode = session.leave(userProvider);
    if (subjectsCode !== '') {
      platform()
        .push.unsubscribeFromTopic(memberTopic(subjectsCode))
        .catch((error: unknown) => logError(`Errore firebase topic=> ${errorText(error)}`));
    }
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  return (
    <PageFrame
      edges={BOTTOM_EDGE}
      contentStyle={styles.list}
      testID="ProfilePage"
      header={
        <>
          <ProfileAppBar title="Profilo" control="close" onPress={() => navigation.goBack()} />
        </>
      }
      bottom={
        <View style={styles.leaveColumn}>
          <Pressable
            onPress={() => guard(cambiaAccount)}
            accessibilityRole="button"
            accessibilityLabel="Cambia Account"
            testID="cambia-account"
            {...pressFeedback(styles.leave)}
          >
            <Text style={styles.leaveText}>Cambia Account</Text>
          </Pressable>
          <Text style={styles.version} testID="profile-version">
            {`Versione ${AppInfo.version}`}
          </Text>
        </View>
      }
    >
      <View style={styles.avatarBox}>
        <Avatar.Text
          size={104}
          label={initials(user)}
          color={colors.white}
          style={styles.avatar}
          labelStyle={styles.avatarLabel}
          testID="profile-initials"
        />
        <View style={styles.pencil} testID="profile-pencil">
          <MaterialIcons name="edit" size={16} color={colors.white} />
        </View>
      </View>
      <Text style={styles.name} testID="profile-name">
        {profileName(user)}
      </Text>
      <Text style={styles.code} testID="profile-code">
        {`Codice socio: ${user.subjectsCode}`}
      </Text>
      <View style={styles.entries}>
        {ENTRIES.map((entry) => (
          <List.Item
            key={entry.opens}
            title={entry.title}
            description={entry.subtitle}
            descriptionNumberOfLines={1}
            descriptionEllipsizeMode="tail"
            onPress={() => guard(() => navigation.push(entry.opens))}
            right={(props) => <List.Icon {...props} icon="chevron-right" />}
            style={styles.entry}
            titleStyle={styles.entryTitle}
            descriptionStyle={styles.entrySubtitle}
            // Named by its title and subtitle, as screen readers read them.
            accessibilityRole="button"
            testID={`profile-${entry.opens}`}
          />
        ))}
        <BiometricSwitch />
      </View>
    </PageFrame>
  );
}

/** The app bar keeps clear of the status bar itself. */
const BOTTOM_EDGE = ['bottom'] as const;

/** The side of the round pencil on the avatar. */
const PENCIL_SIZE = 32;

const styles = StyleSheet.create({
  list: { paddingTop: offScale.profileTop, paddingBottom: space.l },
  avatarBox: { alignSelf: 'center' },
  // The initials are text: the teal's text shade under them.
  avatar: { backgroundColor: colors.tealText },
  avatarLabel: typography.semiBold38,
  pencil: {
    position: 'absolute',
    top: 0,
    right: -2,
    width: PENCIL_SIZE,
    height: PENCIL_SIZE,
    borderRadius: PENCIL_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: space.l,
    paddingHorizontal: space.l,
    color: colors.black,
    ...typography.semiBold20,
    textAlign: 'center',
  },
  code: {
    marginTop: space.xs,
    color: colors.secondary,
    ...typography.regular14,
    textAlign: 'center',
  },
  entries: { marginTop: space.xxl },
  entry: { paddingVertical: space.xxs, paddingLeft: space.s },
  entryTitle: { ...typography.semiBold15, color: colors.black },
  entrySubtitle: { ...textRoles.caption, color: colors.greyText },
  leaveColumn: { alignItems: 'center' },
  leave: { paddingVertical: offScale.label, paddingHorizontal: space.m },
  leaveText: {
    color: colors.redOrange,
    ...typography.semiBold15,
    textDecorationLine: 'underline',
  },
  version: {
    marginTop: space.xxs,
    color: colors.greyText,
    ...typography.regular11,
  },
});
