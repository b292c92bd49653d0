// In the browser an HTML document of the app's own is drawn by the browser itself, inside a shadow
// root: its style sheet applies to it alone and the app's styles leave it alone. It grows to its
// text, so it scrolls with the list that holds it. A link never takes the app's page elsewhere.
import { memo, useLayoutEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';

import { type HtmlDocumentProps, openDocumentLink } from './html_document_links';
import type * as PhoneTwin from './html_document';

export const HtmlDocument = memo(function HtmlDocument({ html, links }: HtmlDocumentProps) {
  const host = useRef<ComponentRef<typeof View>>(null);

  // Before the first paint, so that the page never shows without its document.
  useLayoutEffect(() => {
    // React Native for Web hands out the DOM element as the view's ref.
    const element = host.current as unknown as HTMLElement | null;
    if (element === null) return;
    const root = element.shadowRoot ?? element.attachShadow({ mode: 'open' });
    // The documents are constant texts built into the app (src/pages/legal), never outside input,
    // so their markup goes in as it stands. The parser keeps the head's style sheet and drops the
    // html, head and body tags themselves.
    root.innerHTML = html;
    const onClick = (event: Event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (link === null) return;
      event.preventDefault();
      const href = link.getAttribute('href');
      if (links === 'open' && href !== null) openDocumentLink(href);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, [html, links]);

  return <View ref={host} />;
});

HtmlDocument satisfies typeof PhoneTwin.HtmlDocument;
