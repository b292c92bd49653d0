/*
 * Runs withPageSplash on two small pages: one with an empty root, compared as a whole and then by
 * its parts, and one whose root is filled, which must come back unchanged.
 */
import { LOGO_INTRO_SVG } from '../../src/splash_logo_svg';
import { pageSplash, withPageSplash } from './page_splash';

/**
 * Holds the three places that are replaced: the closing head tag, the no-script notice and the
 * empty root.
 */
const TEMPLATE =
  '<head><title>Velmo</title></head><body>\n    <noscript> You need to enable JavaScript to run this app. </noscript>\n' +
  '    <div id="root"></div>\n  <script src="/index.js" defer></script>\n</body>';

describe("the page's own splash", () => {
  it('fills the empty root with the logo in the middle of a white page, as the app draws it', () => {
    const page = withPageSplash(TEMPLATE);
    expect(page).toBe(
      '<head><title>Velmo</title><style id="velmo-splash">body{margin:0}</style></head><body>\n    <noscript>Per usare Velmo attiva JavaScript nel browser.</noscript>\n' +
        `    <div id="root">${pageSplash()}</div>\n  <script src="/index.js" defer></script>\n</body>`,
    );
    const logo =
      /<img src="data:image\/svg\+xml,([^"]*)" alt="Logo Velmo" width="180" height="180" /.exec(
        page,
      );
    // Decoding must give back the exact SVG, which fails if a character of it had ended the src
    // attribute early.
    expect(decodeURIComponent(logo?.[1] ?? '')).toBe(LOGO_INTRO_SVG);
    expect(page).toContain(
      '<div data-testid="VelmoWrapper" style="display:flex;flex:1 1 0%;flex-direction:column;' +
        'align-items:center;justify-content:center;background-color:#FFFFFF">',
    );
  });

  it('leaves a root that already holds something as it is', () => {
    const page = '<body><div id="root"><p>x</p></div></body>';
    expect(withPageSplash(page)).toBe(page);
  });
});
