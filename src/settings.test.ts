import { loadSettings, originSettings, SettingsError, type RawSettings } from './settings';

const token =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ2ZWxtby1zYW5kYm94Iiwic3ViIjoiVkVMTU8wMSIsInNjb3BlIjoidmVyc2lvbi1jaGVjayIsImlhdCI6MTc5ODA3MDQwMCwianRpIjoiOGYzYTJjMWU5YjdkNGY2MGE1ZTJjOGIxZDNmN2E5ZTQ4ZjMifQ.jCHjifQz2HstRsxCtnr5qrKXdHxQ7HHqnYAXAXPoD-A';

const complete: RawSettings = {
  backendUrl: 'http://127.0.0.1:8080/api/',
  versionCheckToken: token,
  velmoUrl: 'http://127.0.0.1:8080/portal/',
  productSiteUrl: 'http://127.0.0.1:8080/site/',
  cardWebHost: '127.0.0.1:8080',
  pushApiKey: 'AIzaSyVelmoSandbox-DevelopmentOnly00001',
  pushAppId: '1:000000000000:android:0000000000000000000000',
  pushMessagingSenderId: '000000000000',
  pushProjectId: 'plevora',
  pushStorageBucket: 'plevora.appspot.com',
};

function failure(sources: RawSettings[], release = false): SettingsError {
  try {
    loadSettings(sources, { release });
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('the settings were accepted');
}

describe('loadSettings', () => {
  it('accepts the development defaults', () => {
    const loaded = loadSettings([complete]);
    expect(loaded.backendUrl).toBe('http://127.0.0.1:8080/api/');
    expect(loaded.versionCheckToken).toHaveLength(247);
    expect(loaded.push.projectId).toBe('plevora');
  });

  it('lets a later source override an earlier one, but not with an empty value', () => {
    const loaded = loadSettings([
      complete,
      { backendUrl: 'https://api.example.it/', velmoUrl: '' },
      { cardWebHost: undefined },
    ]);
    expect(loaded.backendUrl).toBe('https://api.example.it/');
    expect(loaded.velmoUrl).toBe(complete.velmoUrl);
    expect(loaded.cardWebHost).toBe(complete.cardWebHost);
  });

  it.each([
    ['backendUrl', undefined, 'EXPO_PUBLIC_BACKEND_URL', 'manca'],
    ['backendUrl', 'http://127.0.0.1:8080/api', 'EXPO_PUBLIC_BACKEND_URL', '"/"'],
    ['velmoUrl', 'not an address/', 'EXPO_PUBLIC_VELMO_URL', 'indirizzo'],
    ['productSiteUrl', 'ftp://host/', 'EXPO_PUBLIC_PRODUCT_SITE_URL', 'http'],
    ['versionCheckToken', 'abc.def', 'EXPO_PUBLIC_VERSION_CHECK_TOKEN', 'JSON Web Token'],
    ['versionCheckToken', 'a+b.c.d', 'EXPO_PUBLIC_VERSION_CHECK_TOKEN', 'JSON Web Token'],
    [
      'versionCheckToken',
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.e30.sig`,
      'EXPO_PUBLIC_VERSION_CHECK_TOKEN',
      'HS256',
    ],
    ['versionCheckToken', 'bm90IGpzb24.e30.sig', 'EXPO_PUBLIC_VERSION_CHECK_TOKEN', 'JSON'],
    ['pushApiKey', 42, 'EXPO_PUBLIC_PUSH_API_KEY', 'testo'],
    ['cardWebHost', '', 'EXPO_PUBLIC_CARD_WEB_HOST', 'manca'],
  ])('refuses %s = %p, naming %s', (key, value, name, problem) => {
    const error = failure([{ ...complete, [key]: value }]);
    expect(error.setting).toBe(name);
    expect(error.message).toContain(name);
    expect(error.message).toContain(problem);
  });

  it('refuses plain http addresses in a release build', () => {
    expect(failure([complete], true).setting).toBe('EXPO_PUBLIC_BACKEND_URL');
    const secure = {
      ...complete,
      backendUrl: 'https://api.example.it/',
      velmoUrl: 'https://eventi.example.it/',
      productSiteUrl: 'https://www.example.it/',
    };
    expect(loadSettings([secure], { release: true }).velmoUrl).toBe('https://eventi.example.it/');
  });
});

describe('originSettings', () => {
  it.each(['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'])(
    'builds the addresses of the page served from %s',
    (origin) => {
      const loaded = loadSettings([complete, originSettings(origin)]);
      expect([loaded.backendUrl, loaded.velmoUrl, loaded.productSiteUrl]).toEqual([
        'http://127.0.0.1:8080/api/',
        'http://127.0.0.1:8081/portal/',
        'http://127.0.0.1:8080/site/',
      ]);
    },
  );

  it.each([
    ['http://localhost:3000', 'http://localhost:3001/portal/'],
    ['http://[::1]:8080', 'http://[::1]:8081/portal/'],
    ['http://10.0.2.2', 'http://10.0.2.2:81/portal/'],
  ])('puts the events portal of %s on the next port: %s', (origin, portal) => {
    expect(originSettings(origin).velmoUrl).toBe(portal);
  });
});
