// The bodies of the registration wizard's four steps. The wizard owns the field holders and the
// step logic; a step body only lays out its texts and fields and reports every edit.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import MaterialCommunityIcons from '../../ui/icons/material_community_icons';
import cardSimpleBack from '../../../assets/images/cardSimpleBack.png';
import verify from '../../../assets/images/verify.png';
import { space } from '../../global/spacing';
import { colors } from '../../global/theme';
import { typography, weights } from '../../global/typography';
import { pressFeedback } from '../../ui/buttons';
import { CodeSentNotice, maskedMobile } from '../../ui/code_notice';
import { type FieldKeys, useFormKeys } from '../../ui/form_keys';
import { Image } from '../../ui/image';
import {
  barCodeMask,
  lengthLimit,
  telephoneMobile,
  TextFieldEmail,
  TextFieldNumber,
  type TextHolder,
} from '../../ui/textfields';
import { shownPhoneDigits } from './register_rules';

/**
 * Must not go below 4: continueEnabled opens step 2 from a PIN of 4 characters, so a shorter limit
 * would keep "Continua" disabled. Built once for the module, so each render passes the same
 * formatter.
 */
const pinLimit = lengthLimit(4);

interface StepProps {
  /** Runs after every edit of one of the step's fields. */
  onChanged: () => void;
  /** What "Continua" does now, null while it is disabled: Enter in the step's last field. */
  onSubmit: (() => void) | null;
}

/** Step 1: the card number, typed or scanned. */
export function SubPage1({
  cardNumber,
  onChanged,
  onSubmit,
  onOpenCamera,
}: StepProps & { cardNumber: TextHolder; onOpenCamera: () => void }) {
  const [cardKeys] = useFormKeys(1, onSubmit);
  return (
    <>
      <StepHeading title="Registrati" centred>
        Inserisci il <Bold>codice numerico ricevuto via email</Bold> oppure, se hai a disposizione
        la tessera rinnovata, <Bold>inquadra il BarCode</Bold> posto sul retro
      </StepHeading>
      <CardNumberField
        holder={cardNumber}
        label="Codice numerico"
        onChanged={onChanged}
        keys={cardKeys}
        testID="cardNumber"
      />
      <Pressable
        {...pressFeedback(styles.cameraRow)}
        onPress={onOpenCamera}
        accessibilityRole="button"
        accessibilityLabel="Apri fotocamera"
        testID="openCamera"
      >
        <MaterialCommunityIcons name="camera-outline" size={24} color={colors.black} />
        <Text style={styles.cameraText}> Apri fotocamera</Text>
      </Pressable>
    </>
  );
}

/** Step 2: card number, PIN and member code, for the card check. */
export function SubPage2({
  cardNumber,
  pin,
  memberCode,
  onChanged,
  onSubmit,
}: StepProps & { cardNumber: TextHolder; pin: TextHolder; memberCode: TextHolder }) {
  // The member code below the PIN is shown, not typed: Enter in the PIN sends the step.
  const [cardKeys, pinKeys] = useFormKeys(2, onSubmit);
  return (
    <>
      <StepHeading title="Registrati" centred>
        Inserisci il <Bold>PIN</Bold> e il <Bold>Codice Socio ricevuti via email</Bold> oppure, se
        hai a disposizione la tessera rinnovata <Bold>gratta il riquadro</Bold> sul retro
      </StepHeading>
      <Image
        source={cardSimpleBack}
        style={styles.card}
        contentFit="contain"
        accessibilityLabel="Retro della tessera"
        accessibilityRole="image"
      />
      <CardNumberField
        holder={cardNumber}
        label="BarCode"
        onChanged={onChanged}
        keys={cardKeys}
        testID="barCode"
      />
      <TextFieldNumber
        controller={pin}
        label="Pin"
        hint="XXXX"
        inputFormatter={pinLimit}
        onChanged={onChanged}
        keys={pinKeys}
        testID="pin"
      />
      <TextFieldNumber
        controller={memberCode}
        label="Codice Socio"
        hint="XXXXX"
        onChanged={onChanged}
        readOnly
        purpose="username"
        testID="memberCode"
      />
    </>
  );
}

/** Step 3: the greeting of the checked member and the contact fields. */
export function SubPage3({
  memberName,
  email,
  phone,
  onChanged,
  onSubmit,
}: StepProps & { memberName: string; email: TextHolder; phone: TextHolder }) {
  const [emailKeys, phoneKeys] = useFormKeys(2, onSubmit);
  return (
    <>
      <StepHeading title={`Benvenuto ${memberName}!`}>
        Inserisci le informazioni di contatto nei rispettivi campi
      </StepHeading>
      <TextFieldEmail
        controller={email}
        label="Indirizzo Email"
        hint="inserisci la tua email"
        onChanged={onChanged}
        keys={emailKeys}
        testID="email"
      />
      <TextFieldNumber
        controller={phone}
        label="Telefono cellulare"
        hint="XXX XXXX XXX"
        inputFormatter={telephoneMobile}
        onChanged={onChanged}
        purpose="tel-national"
        keys={phoneKeys}
        testID="phone"
      />
    </>
  );
}

/** Step 4: the SMS code, with the last digits of the number it was sent to. */
export function SubPage4({
  phone,
  otp,
  secondsLeft,
  onChanged,
  onSubmit,
}: StepProps & {
  phone: TextHolder;
  otp: TextHolder;
  /** The wait before another code may be asked for, told under the box while it runs. */
  secondsLeft: number;
}) {
  const [otpKeys] = useFormKeys(1, onSubmit);
  return (
    <>
      <Image
        source={verify}
        style={styles.verify}
        contentFit="contain"
        accessibilityLabel="Verifica del numero"
        accessibilityRole="image"
      />
      <Text style={styles.centred} testID="otpText">
        Abbiamo inviato un codice di verifica <Bold>via SMS</Bold> al numero +39 XXXXXXX
        {shownPhoneDigits(phone.text)}.{'\n'}
        <Bold>
          Inserendo il codice OTP ricevuto via SMS confermi per approvare Privacy, Termini &amp;
          Condizioni.
        </Bold>
      </Text>
      <TextFieldNumber
        controller={otp}
        label="Inserisci il codice OTP ricevuto"
        hint="XXXXXX"
        onChanged={onChanged}
        purpose="one-time-code"
        keys={otpKeys}
        testID="otp"
      />
      <CodeSentNotice
        secondsLeft={secondsLeft}
        sentTo={maskedMobile(shownPhoneDigits(phone.text))}
        centred
      />
    </>
  );
}

/** A step's title, and the text that says what to fill in. */
function StepHeading(props: { title: string; centred?: boolean; children: ReactNode }) {
  // Leaving centred out gives the left-aligned text, as on step 3. The two text styles differ in
  // alignment alone, so a change of font or spacing belongs in both.
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
      <Text style={props.centred === true ? styles.centred : styles.text}>{props.children}</Text>
    </>
  );
}

/** The card number, typed in the card's groups of digits; steps 1 and 2 show the same holder. */
function CardNumberField(props: {
  holder: TextHolder;
  label: string;
  onChanged: () => void;
  keys: FieldKeys;
  testID: string;
}) {
  return (
    <TextFieldNumber
      controller={props.holder}
      label={props.label}
      hint="XXX XXXX XXXX XXX"
      inputFormatter={barCodeMask}
      onChanged={props.onChanged}
      keys={props.keys}
      testID={props.testID}
    />
  );
}

/** An emphasised part of a wizard text. */
export function Bold({ children }: { children: ReactNode }) {
  // Sets the weight alone. A Text nested in another Text inherits its size, colour and font, so
  // this is meant to stand inside one; the wizard's own hint uses it that way too.
  return <Text style={styles.bold}>{children}</Text>;
}

/**
 * The pictures take the full width and get their height from aspectRatio, so their space is
 * reserved before they load: a card 428 wide is 428 * 540 / 856 = 270 high.
 */
const styles = StyleSheet.create({
  title: {
    ...typography.semiBold22,
    color: colors.black,
    marginBottom: space.l,
  },
  centred: {
    ...typography.regular15,
    color: colors.black,
    textAlign: 'center',
    marginBottom: space.xxl,
  },
  text: { ...typography.regular15, color: colors.black, marginBottom: space.xxl },
  bold: weights.bold,
  cameraRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.m,
  },
  cameraText: { ...typography.medium15, color: colors.black },
  card: { width: '100%', aspectRatio: 856 / 540, marginBottom: space.xxl },
  verify: { width: '100%', aspectRatio: 600 / 440, marginBottom: space.l },
});
