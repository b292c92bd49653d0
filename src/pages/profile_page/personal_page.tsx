// The e-mail address and mobile number the backend holds for the member. The fields can be edited,
// but nothing is saved: the edits go when the screen closes.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../route_types';
import { PageFrame } from '../../ui/page_frame';
import { StaticData } from '../../services/static/static_variables';
import {
  telephoneMobile,
  TextFieldEmail,
  TextFieldNumber,
  useTextHolder,
} from '../../ui/textfields';
import { ProfileAppBar } from './profile_app_bar';
import { space } from '../../global/spacing';

/**
 * The number as the phone mask groups it, 3-4-3, from the first ten characters. A shorter number is
 * grouped as far as it goes, with no blank after its last group.
 */
export function groupedPhone(phone: string): string {
  return [phone.slice(0, 3), phone.slice(3, 7), phone.slice(7, 10)]
    .filter((group) => group !== '')
    .join(' ');
}

/** The fields have no change handler: nothing an edit does goes anywhere. */
function ignoreEdit(): void {}

type Props = StackScreenProps<RootStackParamList, 'PersonalInformationPage'>;

export function PersonalInformationPage({ navigation }: Props) {
  const email = useTextHolder(StaticData.user.email);
  const phone = useTextHolder(groupedPhone(StaticData.user.phone));
  return (
    <PageFrame
      edges={BOTTOM_EDGE}
      contentStyle={styles.list}
      testID="PersonalInformationPage"
      header={
        <>
          <ProfileAppBar
            title="Informazioni personali"
            control="back"
            onPress={() => navigation.goBack()}
          />
        </>
      }
    >
      <TextFieldEmail
        controller={email}
        label="Email in uso"
        hint="inserisci la tua email"
        onChanged={ignoreEdit}
        testID="personal-email"
      />
      <TextFieldNumber
        controller={phone}
        inputFormatter={telephoneMobile}
        label="Numero di telefono"
        hint="XXX XXXX XXX"
        onChanged={ignoreEdit}
        purpose="tel-national"
        testID="personal-phone"
      />
    </PageFrame>
  );
}

/** The app bar keeps clear of the status bar itself. */
const BOTTOM_EDGE = ['bottom'] as const;

const styles = StyleSheet.create({
  list: { padding: space.l },
});
