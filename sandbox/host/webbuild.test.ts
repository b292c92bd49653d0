/*
 * Checks the two rewrites that the exported page goes through after a build, both plain functions
 * from HTML text to HTML text. The shared chunk tests work on literal pages, while the picture
 * tests need a temporary export directory, since introPictureAhead finds the hashed file name by
 * reading the disk. Each group also covers a page with nothing to name, which must come back
 * unchanged.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { introPictureAhead, sharedChunkOnDemand } from './webbuild';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-ab12.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-cd34.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-ef56.js" defer></script>';

describe('the exported page', () => {
  it('names the shared chunk for the first script instead of loading it before', () => {
    const page = `<head><title>Velmo</title></head><body>${RUNTIME}${COMMON}${ENTRY}\n</body>`;
    expect(sharedChunkOnDemand(page)).toBe(
      '<head><title>Velmo</title>' +
        '<meta name="velmo-shared-chunk" content="/_expo/static/js/web/__common-cd34.js" /></head>' +
        `<body>${RUNTIME}${ENTRY}\n</body>`,
    );
  });

  it('is left alone without a shared chunk', () => {
    const page = `<body>${RUNTIME}${ENTRY}</body>`;
    expect(sharedChunkOnDemand(page)).toBe(page);
  });
});

describe("Intro's picture", () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'velmo-dist-'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('is named by the page for the first script, under the name the export gave it', () => {
    const images = path.join(dist, 'assets/assets/images');
    mkdirSync(images, { recursive: true });
    // Only the first name fits the pattern of "intro", a dot, hex digits and ".png". The second
    // starts with the same letters but has no dot after them, so a looser prefix match would show
    // up here.
    for (const name of ['intro.fc8f69e4.png', 'introduction.1a2b.png', 'tavoro1.c1e4.png']) {
      writeFileSync(path.join(images, name), '');
    }
    expect(introPictureAhead('<head><title>Velmo</title></head>', dist)).toBe(
      '<head><title>Velmo</title>' +
        '<meta name="velmo-intro-picture" content="/assets/assets/images/intro.fc8f69e4.png" /></head>',
    );
  });

  it('leaves the page alone in an export without it', () => {
    expect(introPictureAhead('<head></head>', dist)).toBe('<head></head>');
  });
});
