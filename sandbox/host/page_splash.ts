// The page's own splash: the logo in the middle of a white page, drawn by the exported page itself
// before any script has come, as src/splash.tsx draws it. On a slow network the member sees the
// splash with the page instead of a white page while the first script downloads; the first script's
// splash then takes its place in the same frame (React empties the root when it first draws into it).
import { colors } from '../../src/global/colors';
import { LOGO_INTRO_SVG, SPLASH_LOGO_SIZE } from '../../src/splash_logo_svg';

const EMPTY_ROOT = '<div id="root"></div>';

/** Expo's template tells, in English, a browser without JavaScript what it lacks. */
const NO_SCRIPT = /<noscript>[^<]*<\/noscript>/;

const NO_SCRIPT_TEXT = '<noscript>Per usare Velmo attiva JavaScript nel browser.</noscript>';

/** The splash, as the page's markup: the same layout as the app's (a flex page, centred logo). */
export function pageSplash(): string {
  // encodeURIComponent leaves no double quote, so the address stays inside its attribute.
  const logo = `data:image/svg+xml,${encodeURIComponent(LOGO_INTRO_SVG)}`;
  const page =
    'display:flex;flex:1 1 0%;flex-direction:column;align-items:center;justify-content:center;' +
    `background-color:${colors.white}`;
  const size = `${SPLASH_LOGO_SIZE}px`;
  return (
    `<div data-testid="VelmoWrapper" style="${page}">` +
    `<img src="${logo}" alt="Logo Velmo" width="${SPLASH_LOGO_SIZE}" height="${SPLASH_LOGO_SIZE}" ` +
    `style="display:block;width:${size};height:${size};object-fit:contain" /></div>`
  );
}

/**
 * The browser's own margin of the page's body, which React Native's style sheet takes away once the
 * first script runs: without it the page's splash would stand 8 px lower than the app's.
 */
const NO_BODY_MARGIN = '<style id="velmo-splash">body{margin:0}</style></head>';

/** The exported page with the splash in its root, and its no-script notice in Italian. */
export function withPageSplash(html: string): string {
  if (!html.includes(EMPTY_ROOT)) return html;
  return html
    .replace('</head>', NO_BODY_MARGIN)
    .replace(EMPTY_ROOT, `<div id="root">${pageSplash()}</div>`)
    .replace(NO_SCRIPT, NO_SCRIPT_TEXT);
}
