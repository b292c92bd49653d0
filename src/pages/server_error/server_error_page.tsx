// The page shown when the backend cannot be reached or a call failed with a code the screen does not
// handle. It never shows the code.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text } from 'react-native';

import errorImage from '../../../assets/images/error.png';
import { colors, montserrat } from '../../global/theme';
import type { RootStackParamList } from '../../routes';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { Image } from '../../ui/image';
import { PageFrame } from '../../ui/page_frame';
import { useTapGuard } from '../../ui/tap_guard';

type Props = StackScreenProps<RootStackParamList, 'ServerErrorPage'>;

export function ServerErrorPage({ navigation, route }: Props) {
  const { showOkButton } = route.params;
  const guard = useTapGuard();
  return (
    <PageFrame
      contentStyle={styles.body}
      bottomStyle={styles.footer}
      testID="ServerErrorPage"
      bottom={
        showOkButton ? (
          <PrimaryButton
            testID="serverErrorOk"
            label="Ok"
            minimumSize={FULL_WIDTH}
            onPress={() => guard(() => navigation.goBack())}
          />
        ) : undefined
      }
    >
      <Image
        source={errorImage}
        style={styles.image}
        contentFit="contain"
        accessibilityRole="image"
        accessibilityLabel="Errore"
      />
      <Text style={styles.text}>Qualcosa è andato storto.</Text>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: {
    width: '100%',
    aspectRatio: 4 / 3,
  },
  text: {
    marginTop: 16,
    paddingHorizontal: 24,
    fontFamily: montserrat.semiBold,
    fontSize: 18,
    color: colors.black,
    textAlign: 'center',
  },
  footer: {
    padding: 8,
  },
});
