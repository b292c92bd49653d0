/*
 * Mounts the browser's version of the document with React DOM and looks inside the shadow root it
 * creates. Each test gets a new platform, container and React root; `show` renders into that root,
 * and calling it again updates the same component. Clicks are real DOM events, so the tests can
 * see both what was launched and whether the browser's own navigation was stopped.
 */
import { act, type ReactNode } from 'react';

import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { HtmlDocument } from './html_document';
import type { DocumentLinks } from './html_document_links';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

// React DOM ships no type declarations of its own and the app has no use for @types/react-dom; these
// are the two calls the test makes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

const ADDRESS = 'https://www.banca.example/privacy';

function documentWith(body: string): string {
  return `<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.0 Transitional//EN">
<html lang="it"><head><title>Informativa</title><style type="text/css">p { margin-bottom: 6pt }</style></head>
<body>${body}</body></html>`;
}

const WITH_LINK = documentWith(
  `<p>L’informativa completa è su <a href="${ADDRESS}"><b>il sito della Banca</b></a>.</p>`,
);

// React reads this flag to know that updates are meant to be wrapped in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let platform: MemoryPlatform;
let container: HTMLElement;
let root: Root;

beforeEach(() => {
  platform = createMemoryPlatform();
  installPlatform(platform);
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the container goes, so the component's cleanup takes its click
  // listener off the shadow root.
  act(() => root.unmount());
  container.remove();
});

function show(html: string, links: DocumentLinks = 'open') {
  act(() => root.render(<HtmlDocument html={html} links={links} />));
}

function shadow(): ShadowRoot {
  // An element shows its `shadowRoot` only when the root is open. The count of one also catches a
  // document drawn into a second host.
  const hosts = [...container.querySelectorAll('*')].filter((e) => e.shadowRoot !== null);
  expect(hosts).toHaveLength(1);
  return hosts[0].shadowRoot as ShadowRoot;
}

describe('HtmlDocument in the browser', () => {
  it('puts the document, with its style sheet, in a shadow root of its own', () => {
    show(WITH_LINK);
    const inside = shadow();
    expect(inside.querySelector('p')?.textContent).toBe(
      'L’informativa completa è su il sito della Banca.',
    );
    expect(inside.querySelector('style')?.textContent).toBe('p { margin-bottom: 6pt }');
    // Nothing of the document reaches the app's own page.
    expect(container.querySelector('style, p, title')).toBeNull();
    // Queries on the container stop at the shadow boundary; this one covers the whole page, in
    // case the sheet was added outside the container.
    const sheets = [...document.querySelectorAll('style')].map((sheet) => sheet.textContent);
    expect(sheets).not.toContain('p { margin-bottom: 6pt }');
  });

  it('shows the new document when it changes, in the same shadow root', () => {
    show(WITH_LINK);
    const first = shadow();
    show(documentWith('<p>Seconda versione</p>'));
    // An element can hold only one shadow root and a second `attachShadow` would throw, so an
    // update has to replace the content of the first.
    expect(shadow()).toBe(first);
    expect(first.textContent).toContain('Seconda versione');
    expect(first.textContent).not.toContain('il sito della Banca');
  });

  it.each([
    ['open', [{ url: ADDRESS, mode: 'platformDefault' }]],
    ['inert', []],
  ] as const)(
    'a click on a link with links %s keeps the page and launches %j',
    (links, launched) => {
      show(WITH_LINK, links);
      // The click lands on the bold text, not on the link itself, so the handler has to climb to
      // the enclosing `a`.
      const bold = shadow().querySelector('a b') as HTMLElement;
      // It must bubble to reach the listener on the shadow root, and be cancelable or
      // `defaultPrevented` would stay false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      act(() => {
        bold.dispatchEvent(click);
      });
      // Holds for inert links too: the navigation is stopped before the mode is looked at.
      expect(click.defaultPrevented).toBe(true);
      expect(platform.launcher.launched).toEqual(launched);
    },
  );
});
