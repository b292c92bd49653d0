/*
 * Draws the two legal documents and a short text with a link twice, first with
 * react-native-render-html and then with `htmlTree`, and expects the same texts and boxes from
 * both. What the renderer drew gathers in `recorded`, and once the cases have run it is written
 * over html_tree.fixture.json, which html_tree.test.tsx reads. A run of these tests therefore
 * changes a file in the source tree.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen, userEvent } from '@testing-library/react-native';
import RenderHtml from 'react-native-render-html';

import { documentRuns, recordRuns, type RecordedRuns } from '../../test/html_runs';
import { privacyDocument } from '../pages/legal/privacy_document';
import { termsDocument } from '../pages/legal/terms_document';
import { htmlTree } from './html_tree';

const ADDRESS = 'https://www.banca.example/privacy';
const WITH_LINK = `<html><head><style>p { margin: 0 }</style></head><body>
<p>L’informativa completa è su <a href="${ADDRESS}">il sito della Banca</a>.</p>
</body></html>`;

/**
 * The keys become the fixture's entries, which html_tree.test.tsx looks up by the same names;
 * `link` also decides where a tap is made.
 */
const DOCUMENTS = { terms: termsDocument, privacy: privacyDocument, link: WITH_LINK };
const recorded: Record<string, RecordedRuns & { links: string[] }> = {};

afterAll(() => {
  // One run or box per line, so that a change shows as the lines it changes.
  const lines = Object.entries(recorded).map(
    ([name, runs]) =>
      `"${name}": {\n"links": ${JSON.stringify(runs.links)},\n"styles": [\n${runs.styles
        .map((s) => JSON.stringify(s))
        .join(',\n')}\n],\n"boxes": ${JSON.stringify(runs.boxes)},\n"texts": [\n${runs.texts
        .map((t) => JSON.stringify(t))
        .join(',\n')}\n]}`,
  );
  writeFileSync(path.join(__dirname, 'html_tree.fixture.json'), `{\n${lines.join(',\n')}\n}\n`);
});

it.each(Object.entries(DOCUMENTS))(
  '%s: the converter draws what the renderer drew',
  async (name, html) => {
    const pressed: string[] = [];
    const renderer = render(
      <RenderHtml
        contentWidth={360}
        source={{ html }}
        renderersProps={{ a: { onPress: (_e, href) => pressed.push(href) } }}
      />,
    );
    const theirs = documentRuns(renderer.toJSON());
    if (name === 'link') await userEvent.press(screen.getByText('il sito della Banca'));
    // A copy, because the converter's tap below adds to the same array: without it the fixture
    // would hold two addresses for `link`, where html_tree.test.tsx expects one.
    const theirLinks = [...pressed];
    renderer.unmount();
    const converted = render(<>{htmlTree(html, (href) => pressed.push(href))}</>);
    const ours = documentRuns(converted.toJSON());
    if (name === 'link') await userEvent.press(screen.getByText('il sito della Banca'));
    expect(ours.texts).toEqual(theirs.texts);
    expect(ours.boxes).toEqual(theirs.boxes);
    // Reached only when both comparisons passed, and taken from the renderer's drawing, not the
    // converter's.
    recorded[name] = { ...recordRuns(theirs), links: theirLinks };
    if (name === 'link') expect(pressed).toEqual([ADDRESS, ADDRESS]);
  },
);
