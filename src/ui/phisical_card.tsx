// The membership card drawn on screen: the front with the bank's marks, the holder's name and the
// member code; the back with the card's PIN (hidden until a long press) and its Code 128 barcode, which
// a tap enlarges in a dialog. A round button on the corner turns the card over. The same card, drawn
// from the stored values alone, is what the member can show while the backend cannot be reached.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from './icons/material_icons';
import logoBlu from '../../assets/images/logoBlu.svg';
import logoTextWhite from '../../assets/images/logoTextWhite.svg';
import tavoro1 from '../../assets/images/tavoro1.png';
import { space } from '../global/spacing';
import { colors } from '../global/theme';
import { typography, weights } from '../global/typography';
import { displayName, type User } from '../services/model/user';
import { UserPreferences } from '../services/shared/user_shared_preferences';
import { settings } from '../settings';
import { Barcode } from './barcode';
import { Dialog } from './dialog';
import { type AskDialog, useDialogs } from './dialogs';
import { Image } from './image';
import { useBrightScreen } from './use_bright_screen';
import { usePinReveal } from './use_pin_reveal';
import { useUserProvider } from './user_provider_context';

export const CARD_WIDTH = 328;
export const CARD_HEIGHT = 207;

/** The holder as the card prints it: a person's first name and surname, a company's two card lines. */
export function cardHolderName(user: User): string {
  return displayName(user, '\n');
}

/**
 * The barcode enlarged, as wide as the dialog; a tap on it or beside it closes the dialog, which
 * completes the promise.
 */
export function _barCodeBuilder(ask: AskDialog, barcode: string): Promise<void> {
  return ask<void>((close) => (
    <Dialog visible onDismiss={() => close()} testID="barcode-dialog">
      <Pressable
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel={`Codice a barre ${barcode}, tocca per chiuderlo`}
        testID="barcode-dialog-content"
        style={styles.dialogContent}
      >
        <Barcode data={barcode} barHeight={120} fontSize={16} testID="barcode-large" />
      </Pressable>
    </Dialog>
  ));
}

// The faces are components; the leading underscore keeps them private to this file, which the hooks
// rule takes for a non-component name.
function _CardFront({ storedOnly }: { storedOnly: boolean }) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, see above
  const user = useUserProvider().user;
  // Nobody is logged in on a card drawn from the stored values: the device keeps the member code, not
  // the name.
  const name = storedOnly ? null : cardHolderName(user);
  const code = storedOnly ? UserPreferences.getUserCode() : user.subjectsCode;
  return (
    <View style={[styles.face, styles.front]} testID="card-front">
      <Image source={logoBlu} style={styles.decorativeLogo} contentFit="contain" />
      <View style={styles.markRow}>
        <Image
          source={logoTextWhite}
          style={styles.markLogo}
          contentFit="contain"
          accessibilityLabel="Logo Calven"
        />
        <Text style={styles.mark}>CALVEN</Text>
      </View>
      <View style={styles.holderRow}>
        {name === null ? (
          <View style={styles.holderName} />
        ) : (
          <Text style={styles.holderName} numberOfLines={3} ellipsizeMode="tail" testID="card-name">
            {name}
          </Text>
        )}
        <View style={styles.codeColumn}>
          <Text style={styles.codeLabel}>Codice socio</Text>
          <Text style={styles.code} numberOfLines={1} ellipsizeMode="tail" testID="card-code">
            {code}
          </Text>
        </View>
      </View>
    </View>
  );
}

interface CardBackProps {
  pin: string;
  barcode: string;
  ask: AskDialog;
  /** Whether the PIN box and its caption are drawn. */
  pinBox: boolean;
}

function _CardBackNew({ pin, barcode, ask, pinBox }: CardBackProps) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, see above
  const { pinHidden, toggle } = usePinReveal();
  return (
    <View style={[styles.face, styles.back]} testID="card-back">
      <View style={styles.upperBand}>
        <View style={styles.logoRow}>
          <Image
            source={tavoro1}
            style={styles.productLogo}
            contentFit="contain"
            accessibilityLabel="Logo Velmo"
          />
          {pinBox && (
            <Pressable
              onLongPress={toggle}
              accessibilityRole="button"
              accessibilityLabel={pinHidden ? 'PIN nascosto' : `PIN ${pin}`}
              accessibilityHint="Tieni premuto per mostrare o nascondere il PIN"
              testID="card-pin"
              style={styles.pinBox}
            >
              <Text style={styles.pin}>{pinHidden ? '****' : pin}</Text>
            </Pressable>
          )}
        </View>
        {pinBox && <Text style={styles.pinLabel}>PIN per la registrazione</Text>}
        <Text style={styles.activateTitle}>Per attivare la tua carta</Text>
        <Text style={styles.instruction}>
          {`Inquadra il QR Code oppure collegati a ${settings().cardWebHost}/cartasocio,scarica l'App e registrati con il tuo PIN.`}
        </Text>
      </View>
      <View style={styles.lowerBand}>
        <Pressable
          onPress={() => void _barCodeBuilder(ask, barcode)}
          accessibilityRole="button"
          accessibilityLabel={`Codice a barre ${barcode}, tocca per ingrandirlo`}
          testID="card-barcode"
          style={styles.barcodeCard}
        >
          <Barcode data={barcode} barHeight={44} fontSize={10} testID="barcode-small" />
        </Pressable>
      </View>
    </View>
  );
}

/** The line under the card that tells how to enlarge the barcode. */
export function EnlargeHint() {
  return (
    <Text style={styles.hint}>
      Tocca il <Text style={styles.emphasis}>codice a barre sul retro</Text> per ingrandirlo.
    </Text>
  );
}

/** The PIN and barcode stored right now; a card reads them once, when it is created. */
function getPinAndBar(): { pin: string; barcode: string } {
  return { pin: UserPreferences.getCardPin(), barcode: UserPreferences.getCardBarcode() };
}

export interface PhisicalCardProps {
  /**
   * The card from the stored values alone, for a member who cannot reach the backend: it opens on its
   * back, the front carries the stored member code and no name, and without a stored PIN there is no
   * PIN box.
   */
  storedOnly?: boolean;
}

export function PhisicalCard({ storedOnly = false }: PhisicalCardProps) {
  const [{ pin, barcode }] = useState(getPinAndBar);
  const [frontShown, setFrontShown] = useState(!storedOnly);
  const { dialogs, ask } = useDialogs();
  // The barcode face is what a till's scanner reads: bright and awake while it is shown.
  useBrightScreen(storedOnly ? 'offline-card' : 'card', !frontShown);

  return (
    <View style={styles.card}>
      <View style={styles.clip}>
        {frontShown ? (
          <_CardFront storedOnly={storedOnly} />
        ) : (
          <_CardBackNew pin={pin} barcode={barcode} ask={ask} pinBox={!storedOnly || pin !== ''} />
        )}
      </View>
      <Pressable
        onPress={() => setFrontShown((front) => !front)}
        accessibilityRole="button"
        accessibilityLabel="Gira la carta"
        testID="card-flip"
        style={styles.flip}
      >
        <MaterialIcons name="flip" size={22} color={colors.white} />
      </Pressable>
      {dialogs}
    </View>
  );
}

// The card's own drawing, which follows the printed card rather than the app's scales.
/** The printed card's rounded corners. */
const CARD_CORNER = 14;
/** Between the small logo and the mark beside it. */
const MARK_GAP = 6;
/** The back's blue band: its side margin and the space above its logos. */
const BAND_INSET = 14;
const BAND_TOP = 10;
/**
 * The white box of the PIN: its side margin, the space above and below its text (and above the label
 * under the box) and its corners.
 */
const PIN_BOX_INSET = 10;
const PIN_BOX_LINE = 3;
const PIN_BOX_CORNER = 4;
/** The white box around the barcode. */
const BARCODE_CORNER = 6;
/** The side of the round flip button. */
const FLIP_SIZE = 40;

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: CARD_CORNER,
    backgroundColor: colors.white,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.22,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  clip: {
    flex: 1,
    borderRadius: CARD_CORNER,
    overflow: 'hidden',
  },
  face: { flex: 1 },
  front: { backgroundColor: colors.blue },
  decorativeLogo: {
    position: 'absolute',
    left: -78,
    top: 8,
    width: 200,
    height: 200,
  },
  markRow: {
    position: 'absolute',
    top: 16,
    right: 18,
    flexDirection: 'row',
    alignItems: 'center',
  },
  markLogo: { width: 22, height: 22 },
  mark: {
    marginLeft: MARK_GAP,
    color: colors.white,
    ...typography.bold16,
    letterSpacing: 2,
  },
  holderRow: {
    position: 'absolute',
    left: 18,
    right: 18,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  holderName: {
    flex: 1,
    marginRight: space.m,
    color: colors.white,
    ...typography.semiBold15,
  },
  codeColumn: {
    maxWidth: '40%',
    alignItems: 'flex-end',
  },
  codeLabel: {
    color: colors.white,
    opacity: 0.8,
    ...typography.regular10,
    textAlign: 'right',
  },
  code: {
    color: colors.white,
    ...typography.bold15,
    textAlign: 'right',
  },
  back: { backgroundColor: colors.white },
  upperBand: {
    height: 112,
    backgroundColor: colors.blue,
    paddingHorizontal: BAND_INSET,
    paddingTop: BAND_TOP,
  },
  logoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  productLogo: { width: 75, height: 24 },
  pinBox: {
    minWidth: 64,
    paddingHorizontal: PIN_BOX_INSET,
    paddingVertical: PIN_BOX_LINE,
    borderRadius: PIN_BOX_CORNER,
    backgroundColor: colors.white,
    alignItems: 'center',
  },
  pin: {
    color: colors.blue,
    ...typography.bold13,
    letterSpacing: 2,
  },
  pinLabel: {
    marginTop: PIN_BOX_LINE,
    color: colors.white,
    ...typography.regular8,
    textAlign: 'right',
  },
  activateTitle: {
    marginTop: space.xs,
    color: colors.white,
    ...typography.semiBold11,
  },
  instruction: {
    marginTop: space.xxs,
    color: colors.white,
    ...typography.regular8_5,
    lineHeight: 11,
  },
  lowerBand: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barcodeCard: {
    width: 256,
    paddingHorizontal: space.s,
    paddingVertical: space.xs,
    borderRadius: BARCODE_CORNER,
    backgroundColor: colors.white,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  flip: {
    position: 'absolute',
    top: -14,
    right: -14,
    width: FLIP_SIZE,
    height: FLIP_SIZE,
    borderRadius: FLIP_SIZE / 2,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  hint: {
    marginTop: space.xxl,
    color: colors.black,
    ...typography.regular14,
    textAlign: 'center',
  },
  emphasis: weights.bold,
  dialogContent: { paddingHorizontal: space.l, paddingVertical: space.xl },
});
