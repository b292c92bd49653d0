// In the browser the splash's logo is in the first script itself, so that it is drawn with the
// splash's first frame instead of waiting for its file behind the app's chunk on a slow network.
import type * as PhoneTwin from './splash_logo';
import { LOGO_INTRO_SVG } from './splash_logo_svg';

export const splashLogo = {
  uri: `data:image/svg+xml,${encodeURIComponent(LOGO_INTRO_SVG)}`,
  width: 200,
  height: 200,
};

splashLogo satisfies typeof PhoneTwin.splashLogo;
