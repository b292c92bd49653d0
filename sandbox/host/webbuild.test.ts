import { sharedChunkOnDemand } from './webbuild';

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
