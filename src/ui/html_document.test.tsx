/*
 * Renders a document holding one link and taps it, with a memory platform standing in for the
 * device. What the tap did is read from that platform's list of launched addresses and from its
 * log lines.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { installPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { HtmlDocument } from './html_document';
import type { DocumentLinks } from './html_document_links';

const ADDRESS = 'https://www.banca.example/privacy';

const WITH_LINK = `<html><head><style>p { margin: 0 }</style></head><body>
<p>L’informativa completa è su <a href="${ADDRESS}">il sito della Banca</a>.</p>
</body></html>`;

/**
 * The platform is installed before the tap, so that the launch and the log land in the object
 * returned here.
 */
async function setup(links: DocumentLinks) {
  const platform = createMemoryPlatform();
  installPlatform(platform);
  await render(<HtmlDocument html={WITH_LINK} links={links} />);
  return { platform, user: userEvent.setup() };
}

describe('HtmlDocument', () => {
  it.each([
    ['open', [{ url: ADDRESS, mode: 'platformDefault' }]],
    ['inert', []],
  ] as const)('a tap on a link with links %s launches %j', async (links, launched) => {
    const { platform, user } = await setup(links);
    await user.press(screen.getByText('il sito della Banca'));
    expect(platform.launcher.launched).toEqual(launched);
  });

  // The failure is set after the render and before the press, because the launcher is reached only
  // when the link is tapped.
  it('logs a link the device cannot open, and the page stays', async () => {
    const { platform, user } = await setup('open');
    platform.launcher.failWith = new Error('no app for the address');
    await user.press(screen.getByText('il sito della Banca'));
    expect(platform.logLines).toContainEqual({
      source: null,
      text: `link non aperto ${ADDRESS}: Error: no app for the address`,
    });
    expect(screen.getByText('il sito della Banca')).toBeOnTheScreen();
  });
});
