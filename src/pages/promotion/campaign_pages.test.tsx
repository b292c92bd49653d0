/*
 * Renders the two campaign pages against a loopback HTTP backend and an in-memory device, then
 * checks both what the member sees and what leaves the page: launched addresses, opened files, log
 * lines and backend requests. A test first sets the backend's answer or the device's failure, then
 * opens a page with a campaign, presses or drags, and waits for the effect. The device is replaced
 * before each test, while the backend object is shared by the whole file, and the request counts
 * take for granted that its list starts empty. The last group follows the feedback panel through
 * the back key, drags on its grip and the keyboard.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { DeviceEventEmitter, Dimensions, NativeModules, StyleSheet } from 'react-native';

import { pressBackKey } from '../../../test/back_key';
import { setupLoopback } from '../../../test/backend';
import { campaignOf } from '../../../test/campaigns';
import { dragDown, putFingerOn } from '../../../test/finger';
import { renderScreen } from '../../../test/render';
import { settle, still } from '../../../test/settle';
import { createMemoryPlatform, DOCUMENTS_DIR, type MemoryPlatform } from '../../platform/memory';
import type { Campaign } from '../../services/model/campaign';
import { navigatorKey } from '../../ui/keys';

// The screens wait for a real server; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * The pages ask for a token only for links on the portal. The settings given in open() hold just
 * the backend address, so this prefix has to match what the app itself takes for the portal.
 */
const PORTAL = 'http://127.0.0.1:8080/portal/';

/**
 * The bearer token is expected back in the Authorization header of the token request. The storage
 * address is put before relative cover paths, and its final slash is what joins the two.
 */
const backend = setupLoopback({
  bearerToken: 'bearer-1',
  storageBaseUrl: 'https://storage.example.it/',
});
/**
 * The helpers below read this variable when they are called, so they see the current test's
 * device. A failure has to be set on it before the action that should meet it.
 */
let device: MemoryPlatform;

// A new device for each test, so that launches, opened files, log lines and a failWith left by one
// test cannot change the counts of the next.
beforeEach(() => {
  device = createMemoryPlatform();
});

type Page = 'PromotionPage' | 'InstitutionalComunicationPage';

/** The page as the member finds it: in place, with its opening run to its end. */
async function open(page: Page, campaign: Campaign) {
  const view = await renderScreen(page, {
    platform: device,
    params: { campaign },
    settings: { backendUrl: backend.baseUrl },
  });
  await still();
  return view;
}

/**
 * A function, not a stored element: each call searches the current tree, which matters where the
 * button goes from enabled to disabled and back. It throws when the button is missing.
 */
const linkButton = () => screen.getByRole('button', { name: 'Scopri di più' });
/**
 * Keeps only the lines logged without a source. The cover line, logged with the source "LOG", is
 * therefore not among them.
 */
const plainLines = () => device.logLines.filter((line) => line.source === null).map((l) => l.text);

describe('the campaign pages', () => {
  // The "as const" keeps the page names as literal types. Widened to string, they would no longer
  // fit the Page parameter of open().
  it.each([
    ['PromotionPage', 'Solo per i soci', 'Promo'],
    ['InstitutionalComunicationPage', 'Comunicazioni Instituzionali', '05 Mar.'],
  ] as const)('%s shows "%s", the badge %s, the title and the text', async (page, title, badge) => {
    await open(page, campaignOf({ title: 'Assemblea dei soci', description: 'Breve.' }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText('Assemblea dei soci')).toBeTruthy();
    expect(screen.getByText('Breve.')).toBeTruthy();
  });

  it.each([
    ['PromotionPage', 'http://cdn.example.it/a.png', 'http://cdn.example.it/a.png'],
    ['InstitutionalComunicationPage', 'http://cdn.example.it/a.png', 'http://cdn.example.it/a.png'],
    ['PromotionPage', 'covers/a.png', 'https://storage.example.it/covers/a.png'],
    ['InstitutionalComunicationPage', 'covers/a.png', 'https://storage.example.it/covers/a.png'],
  ] as const)('%s loads the cover "%s" from %s', async (page, copertina, address) => {
    await open(page, campaignOf({ copertina }));
    // The source arrives as a list, and this demands exactly one entry in it. Further keys in that
    // entry are allowed; only the address is fixed.
    expect(screen.getByTestId('campaign-cover-image').props.source).toEqual([
      expect.objectContaining({ uri: address }),
    ]);
  });

  it('shows a spinner box until the cover has loaded, and an error box when it cannot', async () => {
    await open('PromotionPage', campaignOf());
    expect(screen.getByTestId('campaign-cover-loading')).toBeTruthy();
    // The failure is fired by hand on the image. Until then neither a load nor an error has been
    // reported, which is why the spinner box is still there.
    await fireEvent(screen.getByTestId('campaign-cover-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByTestId('campaign-cover-error')).toBeTruthy();
    expect(screen.queryByTestId('campaign-cover-loading')).toBeNull();
  });

  it('logs the cover when a promotion opens', async () => {
    await open('PromotionPage', campaignOf({ copertina: 'covers/a.png' }));
    // The path is logged as the campaign holds it, without the storage address. The prefix
    // \x1b[37m is the ANSI code for white text and is part of the logged string.
    expect(device.logLines).toContainEqual({ source: 'LOG', text: '\x1b[37mcovers/a.png' });
  });

  // A bare scheme counts as no link at all, just like the empty string. A link without a scheme is
  // enough to enable the button, because the scheme is added when it is opened.
  it.each([
    ['', false],
    ['https://', false],
    ['http://', false],
    ['www.example.it', true],
  ])('the link button for the link "%s" is enabled: %s', async (urlLink, enabled) => {
    await open('PromotionPage', campaignOf({ urlLink }));
    expect(linkButton()).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
  });
});

describe('a plain link', () => {
  it.each([
    ['https://www.example.it/offerta', 'https://www.example.it/offerta'],
    ['www.example.it/offerta', 'https://www.example.it/offerta'],
  ])('"%s" opens %s in the in-app browser', async (urlLink, address) => {
    // Kept in a variable because the test looks at this same object again after the press.
    const campaign = campaignOf({ urlLink });
    await open('InstitutionalComunicationPage', campaign);
    await fireEvent.press(linkButton());
    await waitFor(() =>
      expect(device.launcher.launched).toEqual([{ url: address, mode: 'inAppWebView' }]),
    );
    expect(plainLines()).toContain(`lancio ${urlLink}`);
    // The page writes the completed address back into the campaign it was given, so whoever else
    // holds that object sees the changed link after a press.
    expect(campaign.urlLink).toBe(address);
  });

  it('without a scheme but with "http" in its path is refused: "Errore Url"', async () => {
    await open('PromotionPage', campaignOf({ urlLink: 'www.example.it/http-guida' }));
    await fireEvent.press(linkButton());
    expect(await screen.findByText('Errore Url')).toBeTruthy();
    expect(device.launcher.launched).toEqual([]);
  });

  it('that the launcher refuses shows "Errore Url"', async () => {
    // Makes the launch fail with this error. The page shows its own short message, while the log
    // receives the error as text, with the "Error: " that JavaScript puts before the message.
    device.launcher.failWith = new Error('nessuna app');
    await open('PromotionPage', campaignOf({ urlLink: 'https://www.example.it' }));
    await fireEvent.press(linkButton());
    expect(await screen.findByText('Errore Url')).toBeTruthy();
    expect(plainLines()).toContain('Error: nessuna app');
  });
});

describe('a link on the events portal', () => {
  // The link has a query of its own on purpose. Put unencoded into the sign-in address, its
  // "&lang=it" would be read as a parameter of ssoAccess instead of a part of the link.
  const portalLink = `${PORTAL}evento?id=12&lang=it`;
  const encoded = encodeURIComponent(portalLink);

  // The pages differ here: the promotion stays in the in-app browser, while the communication
  // leaves the choice to the platform, although it opens plain links in the in-app browser.
  it.each([
    ['PromotionPage', 'inAppWebView'],
    ['InstitutionalComunicationPage', 'platformDefault'],
  ] as const)('%s opens it signed in (%s), the token kept out of the log', async (page, mode) => {
    // The token contains "/" and "+", so the test can tell whether it is encoded: it must arrive
    // as "tok%2Fen%2B1". A bare "+" in a query is commonly read as a space.
    backend.answer('Device/GenerateCryptedToken', { body: 'tok/en+1' });
    await open(page, campaignOf({ urlLink: portalLink }));
    await fireEvent.press(linkButton());

    await waitFor(() => expect(device.launcher.launched).toHaveLength(1));
    expect(device.launcher.launched[0]).toEqual({
      url: `${PORTAL}eventws/ssoAccess?token=tok%2Fen%2B1&url=${encoded}`,
      mode,
    });
    expect(backend.last('Device/GenerateCryptedToken').headers.authorization).toBe(
      'Bearer bearer-1',
    );
    // The logged address keeps the parameter's name but not its value, hence "token=&url=".
    expect(plainLines()).toContain(`lancio ${PORTAL}eventws/ssoAccess?token=&url=${encoded}`);
    // Looks for the token both raw and encoded, and in all log lines rather than only the plain
    // ones, so a line logged with a source is covered too.
    const secret = (text: string) => text.includes('tok/en+1') || text.includes('tok%2Fen%2B1');
    expect(device.logLines.filter((line) => secret(line.text))).toEqual([]);
    // The button must come back once the launch is done, or the member could not open the link a
    // second time. That update may follow the launch, so it is waited for.
    await waitFor(() =>
      expect(linkButton()).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: false }),
      ),
    );
  });

  it('keeps the button disabled while the token is on its way', async () => {
    // The delay holds the request open long enough to observe the disabled button and to press it
    // again. The single request at the end shows that the second press started nothing.
    backend.answer('Device/GenerateCryptedToken', { body: 'tok', delayMs: 300 });
    await open('PromotionPage', campaignOf({ urlLink: portalLink }));
    await fireEvent.press(linkButton());
    await waitFor(() =>
      expect(linkButton()).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: true }),
      ),
    );
    await fireEvent.press(linkButton());
    await waitFor(() => expect(device.launcher.launched).toHaveLength(1));
    expect(backend.requests).toHaveLength(1);
  });

  // The two failing statuses still carry a usable body, "tok", so it is the status that must lead
  // to the error. In the first case the status is left alone and only the token is empty.
  it.each([
    ['an empty token', { body: '' }],
    ['a refused request', { status: 403, body: 'tok' }],
    ['a server error', { status: 500, body: 'tok' }],
  ])('shows "Errore SSO" for %s and opens nothing', async (_case, answer) => {
    backend.answer('Device/GenerateCryptedToken', answer);
    await open('InstitutionalComunicationPage', campaignOf({ urlLink: portalLink }));
    await fireEvent.press(linkButton());
    expect(await screen.findByText('Errore SSO')).toBeTruthy();
    expect(device.launcher.launched).toEqual([]);
  });

  it('shows "Errore SSO" when the launcher fails', async () => {
    backend.answer('Device/GenerateCryptedToken', { body: 'tok' });
    // The token request succeeds here and only the launch fails. The member still reads "Errore
    // SSO", where the same failure on a plain link gives "Errore Url".
    device.launcher.failWith = new Error('nessun browser');
    await open('PromotionPage', campaignOf({ urlLink: portalLink }));
    await fireEvent.press(linkButton());
    expect(await screen.findByText('Errore SSO')).toBeTruthy();
    expect(plainLines()).toContain('Error: nessun browser');
  });

  it('shows nothing when the page was closed before the token came', async () => {
    // On an open page an empty token ends in "Errore SSO". Here the page is unmounted while the
    // answer is still on its way, so the late result has no page to report to.
    backend.answer('Device/GenerateCryptedToken', { body: '', delayMs: 200 });
    const { unmount } = await open('PromotionPage', campaignOf({ urlLink: portalLink }));
    await fireEvent.press(linkButton());
    await unmount();
    await settle();
    expect(device.launcher.launched).toEqual([]);
  });
});

describe('the documents', () => {
  // Each pair is the file name, then the identifier sent as "Guid". There are three, so a page
  // that fetched more than the first would show up in the request list.
  const documents: [string, string][] = [
    ['Regolamento.pdf', 'g-1'],
    ['Modulo.pdf', 'g-2'],
    ['Altro.pdf', 'g-3'],
  ];

  it('without any, the line says so and a tap does nothing', async () => {
    await open('PromotionPage', campaignOf());
    await fireEvent.press(screen.getByRole('button', { name: 'Nessun documento allegato' }));
    // Gives an unwanted request time to start before the empty list is checked; without this wait
    // the check could pass too early.
    await settle();
    expect(backend.requests).toEqual([]);
  });

  it('downloads only the first one and opens it', async () => {
    backend.answer('Generic/DownloadFile', { body: new Uint8Array([37, 80, 68, 70]) });
    await open('InstitutionalComunicationPage', campaignOf({ documents }));
    await fireEvent.press(screen.getByRole('button', { name: 'Documenti allegati' }));

    await waitFor(() =>
      expect(device.fileOpener.opened).toEqual([`${DOCUMENTS_DIR}/Regolamento.pdf`]),
    );
    // Compares the whole list: one request, for g-1, and none for g-2 or g-3. The order of the two
    // query parameters is fixed as well.
    expect(backend.requests.map((r) => r.queryPairs)).toEqual([
      [
        ['Guid', 'g-1'],
        ['NomeOrigine', 'Regolamento.pdf'],
      ],
    ]);
    // The body was given as bytes, so this shows that the file is stored under its original name
    // exactly as received.
    expect(device.files.read(`${DOCUMENTS_DIR}/Regolamento.pdf`)).toEqual(
      new Uint8Array([37, 80, 68, 70]),
    );
  });

  it('starts nothing on a second tap while the download runs', async () => {
    // The delay keeps the first download running while the second tap lands, which must be
    // ignored. The third tap comes after the file was opened and downloads it again, so three taps
    // make two requests and no earlier copy is reused.
    backend.answer('Generic/DownloadFile', { body: 'x', delayMs: 300 });
    await open('PromotionPage', campaignOf({ documents }));
    const line = screen.getByRole('button', { name: 'Documenti allegati' });
    await fireEvent.press(line);
    await fireEvent.press(line);
    await waitFor(() => expect(device.fileOpener.opened).toHaveLength(1));
    await fireEvent.press(line);
    await waitFor(() => expect(device.fileOpener.opened).toHaveLength(2));
    expect(backend.requests).toHaveLength(2);
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before beforeEach has run. At that moment device is still undefined; it exists when arrange()
  // is called inside the test.
  it.each([
    ['the backend refuses it', () => backend.answer('Generic/DownloadFile', { status: 404 })],
    [
      'the file cannot be opened',
      () => {
        backend.answer('Generic/DownloadFile', { body: 'x' });
        device.fileOpener.failWith = new Error('nessuna app per il file');
      },
    ],
  ])('shows "Errore nello scaricare il file." when %s', async (_case, arrange) => {
    arrange();
    await open('PromotionPage', campaignOf({ documents }));
    await fireEvent.press(screen.getByRole('button', { name: 'Documenti allegati' }));
    expect(await screen.findByText('Errore nello scaricare il file.')).toBeTruthy();
  });
});

describe('a communication of type 5', () => {
  // The campaign has a valid link, so the missing link button can only be due to the type.
  it('has "Partecipo" and "Deleghe" in place of the link, whatever its link', async () => {
    await open(
      'InstitutionalComunicationPage',
      campaignOf({ campaignType: 5, urlLink: 'https://x.it' }),
    );
    expect(screen.getByRole('button', { name: 'Partecipo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deleghe' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Scopri di più' })).toBeNull();
  });

  it.each([4, 1])('type %i keeps the link button', async (campaignType) => {
    await open('InstitutionalComunicationPage', campaignOf({ campaignType }));
    expect(linkButton()).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Partecipo' })).toBeNull();
  });

  it('"Deleghe" does nothing', async () => {
    await open('InstitutionalComunicationPage', campaignOf({ campaignType: 5 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Deleghe' }));
    await settle();
    expect(backend.requests).toEqual([]);
    expect(device.launcher.launched).toEqual([]);
  });
});

describe('the feedback panel', () => {
  // Returns without waiting for the panel to finish sliding in. Tests that go on to touch the grip
  // or measure the sheet call settle() first.
  async function openPanel() {
    await open('InstitutionalComunicationPage', campaignOf({ campaignType: 5 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Partecipo' }));
  }

  it('opens on "Vota" with the question and three choices, none selected', async () => {
    await openPanel();
    expect(screen.getByText('Di la tua')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Vota', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Scrivi', selected: false })).toBeTruthy();
    expect(screen.getByText('Qui ci sarà la domanda o proposta inserita da backend')).toBeTruthy();
    expect(
      screen.getByText(
        'Vota in base alla tua decisione, una volta confermato non potrai più cambiare...',
      ),
    ).toBeTruthy();
  });

  // Uses the heading as the sign that the panel is there, and a query that returns null instead of
  // throwing. After a close, call settle() first: the panel stays in the tree while it slides out.
  const panelShown = () => screen.queryByText('Di la tua') !== null;

  it('takes the back key to close itself, keeping the page; without it the key reaches the page', async () => {
    const view = await open('InstitutionalComunicationPage', campaignOf({ campaignType: 5 }));
    // With no panel open and only one page on the stack, nobody takes the key and it leaves the
    // app. The last line repeats this check to show that the panel gives the key up once it has
    // closed.
    expect(await pressBackKey()).toBe('left the app');

    await fireEvent.press(screen.getByRole('button', { name: 'Partecipo' }));
    expect(await pressBackKey()).toBe('taken');
    await settle();
    expect(panelShown()).toBe(false);
    expect(view.stack()).toEqual(['InstitutionalComunicationPage']);
    expect(await pressBackKey()).toBe('left the app');
  });

  it('leaves the back key to a campaign pushed over the open panel, which is still open beneath', async () => {
    const view = await open('InstitutionalComunicationPage', campaignOf({ campaignType: 5 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Partecipo' }));
    // The push comes from outside any screen event, so act() is needed to have its state updates
    // applied before the test goes on.
    await act(() =>
      navigatorKey.dispatch(
        StackActions.push('PromotionPage', { campaign: campaignOf({ campaignId: 8 }) }),
      ),
    );
    await settle();
    expect(view.stack()).toEqual(['InstitutionalComunicationPage', 'PromotionPage']);

    // The key removes the pushed promotion. Had the covered panel taken it instead, both pages
    // would still be on the stack and the panel would be gone.
    expect(await pressBackKey()).toBe('taken');
    await settle();
    expect(view.stack()).toEqual(['InstitutionalComunicationPage']);
    expect(panelShown()).toBe(true);
  });

  // The closing actions are functions, so the elements are looked up only once the panel is open.
  // "Chiudi" is searched inside the panel to keep the match unambiguous. The backdrop is hidden
  // from screen readers, so the search must include hidden elements, and its touch handler is
  // called directly.
  it.each([
    [
      '"Chiudi"',
      () =>
        fireEvent.press(
          within(screen.getByTestId('feedback-panel')).getByRole('button', { name: 'Chiudi' }),
        ),
    ],
    [
      'a tap above it',
      () =>
        fireEvent(
          screen.getByTestId('feedback-backdrop', { includeHiddenElements: true }),
          'responderRelease',
        ),
    ],
  ])('closes on %s', async (_how, close) => {
    await openPanel();
    await settle();
    await close();
    await settle();
    expect(panelShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Partecipo' })).toBeTruthy();
  });

  // The grip is hidden from screen readers, and a search without includeHiddenElements would not
  // find it.
  const grip = () => screen.getByTestId('feedback-handle', { includeHiddenElements: true });
  /**
   * How far the panel stands below its open place while a finger moves it. On the phone the native
   * side moves it, so the drawn view keeps its first style: the value is the last one the app handed
   * to the native animation module (React Native's test stand-in records each).
   */
  const panelOffset = () => {
    // The list also holds earlier moves, so only the last entry counts, and its second argument is
    // the value. Before any value was handed over the result is undefined.
    const calls = (NativeModules.NativeAnimatedModule.setAnimatedNodeValue as jest.Mock).mock.calls;
    return calls[calls.length - 1]?.[1];
  };

  // The panel is 497 px high: a release past 149 px closes it, and so does one faster than 500 px/s.
  it.each([
    ['a long slow drag', 300, 3000, false],
    ['a drag just past a third of its height', 160, 1600, false],
    ['a fast short flick', 40, 40, false],
    ['a small slow drag', 40, 400, true],
    ['a drag just short of a third of its height, slowly', 140, 1400, true],
  ])(
    'after %s on its grip (%i px in %i ms) is shown: %s',
    async (_how, distance, ms, staysOpen) => {
      await openPanel();
      await settle();
      // The slow drags all run at 100 px/s, so distance alone decides: 160 px is past 149 and
      // closes, 140 px is not and springs back. The flick covers only 40 px, but in 40 ms, which
      // is 1000 px/s, and closes by speed.
      await dragDown(grip(), distance, ms);
      await settle();
      expect(panelShown()).toBe(staysOpen);
    },
  );

  it('follows the finger down on its grip, never above its open place', async () => {
    await openPanel();
    await settle();
    const finger = await putFingerOn(grip());
    expect(finger.taken).toBe(true);
    await finger.moveTo(60, 100);
    expect(panelOffset()).toBe(60);
    // Positions count from where the finger first touched, not from the last move. At -80 the
    // panel is held at 0, and at 20 it stands at 20 again; adding up the steps would give a
    // different place.
    await finger.moveTo(-80, 100);
    expect(panelOffset()).toBe(0);
    await finger.moveTo(20, 500);
    expect(panelOffset()).toBe(20);
    await finger.release();
    await settle();
    expect(panelShown()).toBe(true);
  });

  it('closes after a flick whose last move is a slow one, by the speed of the last moves', async () => {
    await openPanel();
    await settle();
    const finger = await putFingerOn(grip());
    // Four steps of 30 px in 10 ms run at 3000 px/s, but the last one, 5 px in 40 ms, only at 125
    // px/s. At 125 px the distance is too short to close, so the speed must be taken over several
    // moves and not from the last alone.
    for (const dy of [30, 60, 90, 120]) await finger.moveTo(dy, 10);
    await finger.moveTo(125, 40);
    await finger.release();
    await settle();
    expect(panelShown()).toBe(false);
  });

  it('springs back after a fast drag held still before the finger lifts', async () => {
    await openPanel();
    await settle();
    const finger = await putFingerOn(grip());
    for (const dy of [20, 40, 60, 80]) await finger.moveTo(dy, 10);
    // The drag ran at 2000 px/s but covered only 80 px, and the finger then rests for 300 ms.
    // Speed from before the rest must no longer count, or the panel would close.
    await finger.release(300);
    await settle();
    expect(panelShown()).toBe(true);
  });

  it('stays open when the system takes the touch away, however far it was dragged', async () => {
    await openPanel();
    await settle();
    const finger = await putFingerOn(grip());
    // Both the distance of 400 px and the speed of 2000 px/s would close the panel on a release. A
    // cancelled touch is not the member's decision, so neither may count.
    await finger.moveTo(200, 100);
    await finger.moveTo(400, 100);
    await finger.cancel();
    await settle();
    expect(panelShown()).toBe(true);
  });

  it('takes no drag while it slides out', async () => {
    await openPanel();
    await settle();
    await fireEvent.press(
      within(screen.getByTestId('feedback-panel')).getByRole('button', { name: 'Chiudi' }),
    );
    // There is no settle() after "Chiudi", so the grip is touched while the panel is still moving.
    // It must refuse the finger, or a drag would compete with the closing slide.
    expect((await putFingerOn(grip())).taken).toBe(false);
    await settle();
    expect(panelShown()).toBe(false);
  });

  it('stands on the keyboard while it is up, as high as the window leaves room for', async () => {
    await openPanel();
    await settle();
    // Flattened because a style may be a nested list, and read anew on each call because the
    // keyboard events change it.
    const sheet = () => StyleSheet.flatten(screen.getByTestId('feedback-sheet').props.style);
    expect(sheet()).toMatchObject({ bottom: 0, height: 497 });
    await act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    const { height } = Dimensions.get('window');
    // The sheet moves up by the keyboard's 300 px and keeps its 497 px where the window is at
    // least 797 px high. In a lower one it shrinks to what is left: 700 px would leave 400.
    expect(sheet()).toMatchObject({ bottom: 300, height: Math.min(497, height - 300) });
    await act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(sheet()).toMatchObject({ bottom: 0, height: 497 });
  });

  it('keeps every choice unselected after a tap', async () => {
    await openPanel();
    for (const choice of ['Si', 'No', 'Astieniti']) {
      await fireEvent.press(screen.getByRole('radio', { name: choice }));
    }
    // Checked only after all three taps, so a mark left by any of them, the last included, would
    // be found.
    for (const choice of ['Si', 'No', 'Astieniti']) {
      expect(screen.getByRole('radio', { name: choice, checked: false })).toBeTruthy();
    }
  });

  it('"Scrivi": "Invia" sends nothing, and a switch of tab forgets the text', async () => {
    await openPanel();
    await fireEvent.press(screen.getByRole('tab', { name: 'Scrivi' }));
    expect(screen.getByText('Scrivi un messaggio, sarà visibile a tutti.')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Scrivi...'), 'Ci sarò');
    await fireEvent.press(screen.getByRole('button', { name: 'Invia' }));
    await settle();
    expect(backend.requests).toEqual([]);
    expect(screen.getByText('Di la tua')).toBeTruthy();

    // The panel builds only the selected tab, so going to "Vota" removes the message box with its
    // text, and coming back creates a new one.
    await fireEvent.press(screen.getByRole('tab', { name: 'Vota' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Scrivi' }));
    expect(screen.getByPlaceholderText('Scrivi...').props.value).toBeUndefined();
  });
});
