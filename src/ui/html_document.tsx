// An HTML document of the app's own, drawn by react-native-render-html with its default styles.
import { memo, useMemo } from 'react';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import {
  type DocumentLinks,
  type HtmlDocumentProps,
  openDocumentLink,
} from './html_document_links';

const renderersProps: Record<DocumentLinks, Partial<RenderersProps>> = {
  open: { a: { onPress: (_event, href) => openDocumentLink(href) } },
  inert: { a: { onPress: () => undefined } },
};

/**
 * The renderer rebuilds its whole tree whenever it is drawn again, so it is drawn again only when the
 * width (or the document) changes.
 */
export const HtmlDocument = memo(function HtmlDocument({ html, width, links }: HtmlDocumentProps) {
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHtml contentWidth={width} source={source} renderersProps={renderersProps[links]} />;
});
