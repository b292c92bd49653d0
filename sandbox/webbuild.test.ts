/*
 * Checks sharedChunkLast on small pages built from three script tags, comparing the whole returned
 * string so that any other change to the page fails too.
 */
import { sharedChunkLast } from './webbuild';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-ab12.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-cd34.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-ef56.js" defer></script>';

describe('the exported page', () => {
  it('loads the shared chunk after the first script, at low priority', () => {
    // The newline before the closing body tag shows that the moved script lands directly against
    // that tag.
    const page = `<body><div id="root"></div>${RUNTIME}${COMMON}${ENTRY}\n</body>`;
    expect(sharedChunkLast(page)).toBe(
      `<body><div id="root"></div>${RUNTIME}${ENTRY}\n` +
        '<script src="/_expo/static/js/web/__common-cd34.js" defer fetchpriority="low"></script></body>',
    );
  });

  it('is left alone without a shared chunk', () => {
    const page = `<body>${RUNTIME}${ENTRY}</body>`;
    expect(sharedChunkLast(page)).toBe(page);
  });
});
