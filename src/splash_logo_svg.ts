// The splash's logo as text, for the browser's page and first script: the same drawing as
// assets/images/logoIntro.svg (a test compares them).

/** The side of the logo on the splash, in points. */
export const SPLASH_LOGO_SIZE = 180;

export const LOGO_INTRO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#6CCBBD"/>
      <stop offset="1" stop-color="#3E9E90"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="200" height="200" rx="16" ry="16" fill="url(#tile)"/>
  <circle cx="100" cy="100" r="74" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="6"/>
  <path d="M52 62 L100 146 L148 62" fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M78 62 L100 101 L122 62" fill="none" stroke="#222C57" stroke-opacity="0.55" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="100" cy="44" r="10" fill="#FFFFFF"/>
</svg>
`;
