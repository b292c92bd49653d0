// An HTML document of the app's own, drawn as views and texts by the app's converter (html_tree.tsx),
// with the look the documents have always had on the phone.
import { memo, useMemo } from 'react';
import { View } from 'react-native';

import { htmlTree } from './html_tree';
import { type HtmlDocumentProps, openDocumentLink } from './html_document_links';

const ignore = () => undefined;

/** Converted once per document: a new draw of the page reuses the tree. */
export const HtmlDocument = memo(function HtmlDocument({ html, links }: HtmlDocumentProps) {
  const tree = useMemo(
    () => htmlTree(html, links === 'open' ? openDocumentLink : ignore),
    [html, links],
  );
  return <View>{tree}</View>;
});
