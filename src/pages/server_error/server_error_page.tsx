// The page shown when the backend cannot be reached or a call failed with a code the screen does not
// handle. It never shows the code.
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import errorImage from '../../../assets/images/error.png';
import { colors, montserrat } from '../../global/theme';
import type { RootStackParamList } from '../../route_types';
import { FULL_WIDTH, PrimaryButton } from '../../ui/buttons';
import { Image } from '../../ui/image';

type Props = StackScreenProps<RootStackParamList, 'ServerErrorPage'>;

export function ServerErrorPage({ navigation, route }: Props) {
  const { showOkButton } = route.params;
  return (
    <SafeAreaView style={styles.page} testID="ServerErrorPage">
      <View style={styles.body}>
        <Image
          source={errorImage}
          style={styles.image}
          contentFit="contain"
          accessibilityRole="image"
          accessibilityLabel="Errore"
        />
        <Text style={styles.text}>Qualcosa è andato storto.</Text>
      </View>
      {showOkButton && (
        <View style={styles.footer}>
          <PrimaryButton
            testID="serverErrorOk"
            label="Ok"
            minimumSize={FULL_WIDTH}
            onPress={() => navigation.goBack()}
          />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  body: {
    flex: 1,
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
