/*
 * Drives the membership card as a user does: `showCard` fills a platform kept in memory and
 * renders the card behind a small tab switch, then each test flips, presses or long-presses it and
 * looks at what is mounted. The card opens on its front, so any test of the PIN or the barcode has
 * to flip it first. Barcode and PIN are read once, when a card is created, so they must be stored
 * before it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { member, withMember } from '../../test/member';
import { renderScreen } from '../../test/render';
import { PhisicalCardPage } from '../pages/dashboard/phisical_card_page';
import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import type { User } from '../services/model/user';
import { UserPreferences } from '../services/shared/user_shared_preferences';

const PERSON = member({ person: true, name: 'Mario', surname: 'Rossi', subjectsCode: '12345' });
/**
 * `companyName` differs from `cardName1` in its capitals, so the expected name shows that the card
 * prints its two card lines.
 */
const COMPANY = member({
  person: false,
  companyName: 'Forno Bianchi',
  cardName1: 'FORNO BIANCHI',
  cardName2: 'S.R.L.',
  // A person's names are ignored on a company's card.
  name: 'Luca',
  surname: 'Bianchi',
  subjectsCode: '67890',
});

const BARCODE = '04512345678901';
const PIN = '4821';

/** The card tab and a second tab, as the dashboard switches between them. */
function Tabs() {
  // Switching unmounts the card instead of hiding it, so coming back creates a new one.
  const [cardShown, setCardShown] = useState(true);
  return (
    <>
      <Pressable testID="switch-tab" onPress={() => setCardShown((shown) => !shown)}>
        <Text>tab</Text>
      </Pressable>
      {cardShown ? <PhisicalCardPage /> : <Text>Home</Text>}
    </>
  );
}

async function showCard(user: User = PERSON, stored = { barcode: BARCODE, pin: PIN }) {
  const platform = createMemoryPlatform({
    preferences: { cardBarCode: stored.barcode, userCode: user.subjectsCode },
    credentials: { cardPin: stored.pin },
  });
  // The order matters: the platform has to be in place before `init`, and both before the render,
  // because the card takes its barcode and PIN synchronously on its first render.
  installPlatform(platform);
  await UserPreferences.init();
  const rendered = await renderScreen('VelmoDashboard', {
    platform,
    standIns: { VelmoDashboard: withMember(user, Tabs) },
  });
  await screen.findByTestId('card-front');
  return rendered;
}

const flip = () => fireEvent.press(screen.getByTestId('card-flip'));
/**
 * This calls the `onLongPress` handler directly, so no press time has to pass.
 */
const longPressPin = () => fireEvent(screen.getByTestId('card-pin'), 'longPress');

describe('PhisicalCardPage', () => {
  it.each([
    ['a natural person', PERSON, 'Mario Rossi', '12345'],
    ['a company', COMPANY, 'FORNO BIANCHI\nS.R.L.', '67890'],
  ])('shows %s on the front first', async (_kind, user, name, code) => {
    await showCard(user);
    expect(screen.getByTestId('card-name')).toHaveTextContent(name);
    expect(screen.getByTestId('card-code')).toHaveTextContent(code);
    expect(screen.getByText('Codice socio')).toBeTruthy();
    expect(screen.getByText('CALVEN')).toBeTruthy();
    // Only the face being shown is mounted, so a missing test id proves which side is up.
    expect(screen.queryByTestId('card-back')).toBeNull();
    expect(screen.getByText('codice a barre sul retro')).toBeTruthy();
  });

  it('cuts a long name after three lines and a long code after one', async () => {
    // Nothing is measured here, so the 120 characters of the name never wrap; the test checks the
    // props that make the platform cut the text.
    await showCard(member({ ...PERSON, name: 'Maria '.repeat(20), subjectsCode: '9'.repeat(40) }));
    expect(screen.getByTestId('card-name').props).toMatchObject({
      numberOfLines: 3,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByTestId('card-code').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('shows the back with the hidden PIN, the activation text and the barcode', async () => {
    await showCard();
    await flip();
    expect(screen.queryByTestId('card-front')).toBeNull();
    expect(screen.getByTestId('card-pin')).toHaveTextContent('****');
    expect(screen.getByText('PIN per la registrazione')).toBeTruthy();
    expect(screen.getByText('Per attivare la tua carta')).toBeTruthy();
    expect(
      screen.getByText(
        "Inquadra il QR Code oppure collegati a 127.0.0.1:8080/cartasocio,scarica l'App e registrati con il tuo PIN.",
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('barcode-small-bars')).toBeTruthy();
    expect(screen.getByText(BARCODE)).toBeTruthy();
  });

  it('reveals the PIN on a long press only, and hides it again after a flip', async () => {
    await showCard();
    await flip();
    // The PIN box has no `onPress`, so a plain tap must leave the asterisks in place.
    await fireEvent.press(screen.getByTestId('card-pin'));
    expect(screen.getByTestId('card-pin')).toHaveTextContent('****');
    await longPressPin();
    expect(screen.getByTestId('card-pin')).toHaveTextContent(PIN);
    await longPressPin();
    expect(screen.getByTestId('card-pin')).toHaveTextContent('****');
    // The PIN is left revealed before the flip: the back is unmounted with it showing, and the
    // back mounted by the second flip must start hidden again.
    await longPressPin();
    await flip();
    expect(screen.getByTestId('card-front')).toBeTruthy();
    await flip();
    expect(screen.getByTestId('card-pin')).toHaveTextContent('****');
  });

  it.each([
    ['a tap on it', 'barcode-dialog-content'],
    ['a tap outside it', 'barcode-dialog-backdrop'],
  ])('enlarges the barcode in a dialog that %s closes', async (_way, target) => {
    await showCard();
    await flip();
    await fireEvent.press(screen.getByTestId('card-barcode'));
    expect(await screen.findByTestId('barcode-large-bars')).toBeTruthy();
    // The number is printed twice, once under the small barcode, which stays mounted, and once in
    // the dialog.
    expect(screen.getAllByText(BARCODE)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId(target));
    await waitFor(() => expect(screen.queryByTestId('barcode-dialog')).toBeNull());
    // Closing the dialog must not turn the card over.
    expect(screen.getByTestId('card-back')).toBeTruthy();
  });

  it('draws an empty white box for a card barcode that is not stored', async () => {
    await showCard(PERSON, { barcode: '', pin: '' });
    await flip();
    expect(screen.queryByTestId('barcode-small-bars')).toBeNull();
    expect(screen.getByTestId('barcode-small')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The PIN box is there even without a PIN, since `pinBox` depends on a stored PIN only for a
    // `storedOnly` card. Revealing it replaces the asterisks with an empty text.
    await longPressPin();
    expect(screen.getByTestId('card-pin')).toHaveTextContent('');
  });

  it('shows on return to the tab the barcode and PIN stored while it was away', async () => {
    await showCard();
    await fireEvent.press(screen.getByTestId('switch-tab'));
    expect(screen.queryByTestId('card-front')).toBeNull();
    // The new values are stored while no card is mounted. A card that had stayed mounted would
    // keep the old pair, as its `useState` initializer runs only once; the card created by the
    // next switch picks up both.
    await act(async () => {
      await UserPreferences.setCardBarcode('99988877766655');
      await UserPreferences.setCardPin('1357');
    });
    await fireEvent.press(screen.getByTestId('switch-tab'));
    expect(screen.getByTestId('card-front')).toBeTruthy();
    await flip();
    expect(screen.getByText('99988877766655')).toBeTruthy();
    await longPressPin();
    expect(screen.getByTestId('card-pin')).toHaveTextContent('1357');
  });
});
