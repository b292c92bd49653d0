/*
 * Checks the two documents a new member has to accept, first as screens and then as HTML strings.
 * The navigation tests start at FirstLogin and walk forward with "Accetta" and back with "Rifiuta"
 * or the back key, comparing the whole stack after each step; `settle` has to run between a tap
 * and that comparison. The document tests render nothing: they check the head, the length and the
 * nesting of the tags in the strings that the pages display.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBackKey } from '../../../test/back_key';
import { renderScreen } from '../../../test/render';
import { settle } from '../../../test/settle';
import { privacyDocument } from './privacy_document';
import { termsDocument } from './terms_document';

function CheckSubjectCodePage() {
  return <Text>Codice socio</Text>;
}

const standIns = { CheckSubjectCodePage };

/**
 * Starts one screen before the legal pages, so that refusing the first has a screen to go back to.
 */
async function setup() {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const rendered = await renderScreen('FirstLogin', { standIns });
  return { user, ...rendered };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the legal pages', () => {
  it('stack up over the welcome screen and "Rifiuta" pops them one at a time', async () => {
    const { user, stack, platform } = await setup();
    await user.press(screen.getByTestId('avanti'));
    await settle();
    expect(stack()).toEqual(['FirstLogin', 'LegalPage1']);
    expect(screen.getByText('Termini e condizioni d’uso')).toBeOnTheScreen();

    await user.press(screen.getByTestId('accetta'));
    await settle();
    expect(stack()).toEqual(['FirstLogin', 'LegalPage1', 'LegalPage2']);
    expect(screen.getByText('Policy e Privacy')).toBeOnTheScreen();

    // Both legal pages use the same testIDs, and `getByTestId` throws on two matches, so this also
    // relies on the covered page not being found.
    await user.press(screen.getByTestId('rifiuta'));
    await settle();
    expect(stack()).toEqual(['FirstLogin', 'LegalPage1']);

    await user.press(screen.getByTestId('rifiuta'));
    await settle();
    expect(stack()).toEqual(['FirstLogin']);
    // Walking through the pages and refusing writes nothing to either store.
    expect(platform.preferences.snapshot()).toEqual({});
    expect(platform.credentials.snapshot()).toEqual({});
  });

  it('the back key refuses each page, as "Rifiuta" does', async () => {
    const { user, stack } = await setup();
    await user.press(screen.getByTestId('avanti'));
    await settle();
    await user.press(screen.getByTestId('accetta'));
    await settle();
    // 'taken' means the app handled the key itself; the test below shows the other result, 'left
    // the app', when a single screen remains.
    expect(await pressBackKey()).toBe('taken');
    await settle();
    expect(stack()).toEqual(['FirstLogin', 'LegalPage1']);
    expect(await pressBackKey()).toBe('taken');
    await settle();
    expect(stack()).toEqual(['FirstLogin']);
  });

  it('accepting both opens the member-code check alone, so the back key leaves the app', async () => {
    const { user, stack, platform } = await setup();
    await user.press(screen.getByTestId('avanti'));
    await settle();
    await user.press(screen.getByTestId('accetta'));
    await settle();
    await user.press(screen.getByTestId('accetta'));
    await settle();
    // The second acceptance resets the stack instead of pushing, so FirstLogin and both documents
    // are gone from under this page.
    expect(stack()).toEqual(['CheckSubjectCodePage']);
    expect(screen.getByText('Codice socio')).toBeOnTheScreen();
    expect(await pressBackKey()).toBe('left the app');
    expect(platform.preferences.snapshot()).toEqual({});
  });

  it.each([
    [
      'LegalPage1',
      'Termini e condizioni d’uso',
      'TERMINI E CONDIZIONI D’USO DELL’APPLICAZIONE VELMO',
    ],
    ['LegalPage2', 'Policy e Privacy', 'INFORMATIVA SUL TRATTAMENTO DEI DATI PERSONALI'],
  ] as const)(
    '%s shows its heading, its document and then the two buttons',
    async (page, heading, title) => {
      await renderScreen(page, { standIns });
      expect(screen.getByText('Prima di continuare...')).toBeOnTheScreen();
      expect(screen.getByText(heading)).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The buttons come after the document, inside the same scrolling list.
      const list = screen.getByTestId(`${page}-scroll`);
      // The pattern matches any text that isn't empty, so this collects the page's texts in
      // drawing order; as one JSON string, positions in it stand for order on the page.
      const texts = screen.getAllByText(/./, { exact: false }).map((node) => node.props.children);
      const flat = JSON.stringify(texts);
      // `lastIndexOf`, because the document's own text could contain the word before the button
      // does.
      expect(flat.indexOf(title)).toBeLessThan(flat.lastIndexOf('Rifiuta'));
      expect(list).toContainElement(screen.getByRole('button', { name: 'Rifiuta' }));
      expect(list).toContainElement(screen.getByRole('button', { name: 'Accetta' }));
    },
  );
});

describe('the legal documents', () => {
  it.each([
    ['terms', termsDocument, 'Termini e condizioni d’uso dell’App Velmo'],
    ['privacy', privacyDocument, 'Informativa sul trattamento dei dati personali – App Velmo'],
  ])(
    'the %s document is a complete Italian HTML 4.0 Transitional document',
    (_name, html, title) => {
      expect(
        html.startsWith('<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.0 Transitional//EN">'),
      ).toBe(true);
      expect(html).toMatch(/<html lang="it">\s*<head>/);
      expect(html).toContain('<meta http-equiv="Content-Type" content="text/html; charset=utf-8">');
      expect(html).toContain(`<title>${title}</title>`);
      // `[^<]+` asks for a style block that isn't empty and has no tag inside, closed just before
      // the head ends.
      expect(html).toMatch(/<style type="text\/css">[^<]+<\/style>\s*<\/head>\s*<body/);
      expect(html.trimEnd().endsWith('</body>\n</html>')).toBe(true);
      // A floor that a cut or placeholder text would miss, not the real length.
      expect(html.length).toBeGreaterThan(20000);
      expect(html).toMatch(/<p style="text-align: justify; font-family: [^"]+">/);
    },
  );

  it.each([
    ['terms', termsDocument],
    ['privacy', privacyDocument],
  ])('every element of the %s document is closed in order', (_name, html) => {
    // The tags opened and not yet closed, innermost last. For <p><b></b></p> it grows to p, b;
    // </b> pops b and </p> pops p. A closing tag in the wrong order pops another name, and one too
    // many pops undefined; both fail.
    const open: string[] = [];
    const voidElements = new Set(['meta', 'br', 'link', 'img', 'hr']);
    // The doctype isn't matched, since "!" is neither the optional slash nor a letter or digit.
    for (const match of html.matchAll(/<(\/?)([a-zA-Z0-9]+)[^>]*>/g)) {
      const [, closing, tag] = match;
      const name = tag.toLowerCase();
      // These elements have no closing tag and would stay on the stack for good.
      if (voidElements.has(name)) continue;
      if (closing === '') open.push(name);
      else expect(open.pop()).toBe(name);
    }
    // An element that was opened but not closed is still here at the end.
    expect(open).toEqual([]);
  });
});
