/*
 * Ties the inlined logo text, and the data address percent-encoded from it, to the SVG asset on
 * disk character for character, so editing only one copy fails.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { splashLogo } from './splash_logo.web';
import { LOGO_INTRO_SVG } from './splash_logo_svg';

describe("the browser splash's logo", () => {
  it('is the drawing of assets/images/logoIntro.svg, as a data address', () => {
    const file = readFileSync(path.join(__dirname, '../assets/images/logoIntro.svg'), 'utf8');
    expect(LOGO_INTRO_SVG).toBe(file);
    const uri = (splashLogo as { uri: string }).uri;
    expect(decodeURIComponent(uri.replace(/^data:image\/svg\+xml,/, ''))).toBe(file);
  });
});
