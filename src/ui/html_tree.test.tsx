// The converter draws the app's two documents, box by box and run by run, as react-native-render-html
// drew them on the phone (html_tree.fixture.json, recorded from the renderer before the app left it):
// the same styles, the same texts, the same links.
import { render, screen, userEvent } from '@testing-library/react-native';

import { documentRuns, recordRuns, type RecordedRuns } from '../../test/html_runs';
import { privacyDocument } from '../pages/legal/privacy_document';
import { termsDocument } from '../pages/legal/terms_document';
import recorded from './html_tree.fixture.json';
import { htmlTree, parseHtml } from './html_tree';

const ADDRESS = 'https://www.banca.example/privacy';
/**
 * The head's `margin: 0` must leave no trace: the converter skips the head, so the paragraph keeps
 * its 14-point margins. This text has to stay the same as the one in html_tree_renderer.test.tsx,
 * whose drawing is the `link` entry compared here.
 */
const WITH_LINK = `<html><head><style>p { margin: 0 }</style></head><body>
<p>L’informativa completa è su <a href="${ADDRESS}">il sito della Banca</a>.</p>
</body></html>`;

const fixture = recorded as unknown as Record<string, RecordedRuns & { links: string[] }>;

describe('htmlTree', () => {
  it.each([
    ['terms', termsDocument],
    ['privacy', privacyDocument],
    ['link', WITH_LINK],
  ])('draws the %s document as the renderer did', async (name, html) => {
    const { toJSON } = await render(<>{htmlTree(html, () => undefined)}</>);
    // `links` is taken out first: it was added to the fixture beside the runs, and `toEqual` would
    // fail on the extra key.
    const { links, ...runs } = fixture[name];
    expect(recordRuns(documentRuns(toJSON()))).toEqual(runs);
    expect(links.length).toBe(name === 'link' ? 1 : 0);
  });

  it('calls back with the address of the link tapped', async () => {
    const pressed: string[] = [];
    await render(<>{htmlTree(WITH_LINK, (href) => pressed.push(href))}</>);
    await userEvent.press(screen.getByText('il sito della Banca'));
    expect(pressed).toEqual(fixture.link.links);
  });

  // In the last case the block starts as if after a space, so `  uno\n   due  ` gives `uno due `,
  // the bold text then loses its leading space (`tre `), and `quattro ` loses its trailing one at
  // the end of the block. The no-break space of the entities case is neither collapsed nor
  // trimmed.
  it.each([
    ['the head and comments', '<head><title>T</title></head><!-- c --><p>Testo</p>', 'Testo'],
    ['entities', '<p>A &amp; B &#224; &#xE8; &nbsp;</p>', 'A & B à è \u00a0'],
    [
      'runs of spaces and new lines',
      '<p>  uno\n   due  <b> tre </b> quattro </p>',
      'uno due tre quattro',
    ],
  ])('reads %s as a browser does', async (_what, html, text) => {
    const { toJSON } = await render(<>{htmlTree(html, () => undefined)}</>);
    expect(
      documentRuns(toJSON())
        .texts.map((run) => run.text)
        .join(''),
    ).toBe(text);
  });

  // `</p>` arrives while `b` is the innermost open element, and a closing tag that doesn't match
  // that one is ignored, so both stay open. The last `''` is the empty text after the final tag,
  // which the parser adds to the root without a check.
  it('leaves an element that is not closed to the end of the document', () => {
    const body = parseHtml('<p>uno <b>due</p>');
    expect(body.children).toEqual([
      {
        tag: 'p',
        style: '',
        href: null,
        children: ['uno ', { tag: 'b', style: '', href: null, children: ['due'] }],
      },
      '',
    ]);
  });
});
