// What a tap on a link inside one of the app's HTML documents does, the same in both forms of
// HtmlDocument.
import { platform } from '../platform';
import { errorText } from '../services/utility/super_log';

/**
 * `open`: the link opens outside the app (the device's browser, a new tab on the web) and the app
 * stays where it is. `inert`: the link is only text and a tap opens nothing.
 */
export type DocumentLinks = 'open' | 'inert';

export interface HtmlDocumentProps {
  /** A whole HTML document of the app's own (a constant text, never outside input). */
  html: string;
  links: DocumentLinks;
}

export function openDocumentLink(href: string): void {
  platform()
    .launcher.launch(href, 'platformDefault')
    .catch((error: unknown) =>
      platform().log(`link non aperto ${href}: ${errorText(error)}`, null, 'debug'),
    );
}
