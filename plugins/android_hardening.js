// The Android build's own defences, added at prebuild:
// - no backup: besides `allowBackup` off (app.config.ts), the data extraction rules keep every store
//   of the app out of cloud backups and out of device-to-device transfers (Android 12 and later);
// - no cleartext: every build refuses http, through a network security config; the debug builds
//   alone may talk http to the development machine's loopback (127.0.0.1 and localhost, and 10.0.2.2,
//   the emulator's name for it), where the development backend and the bundler run;
// - certificate pins: the release build trusts the backend's and the events portal's hosts only with
//   a certificate whose public key is one of the pins given at build time (CERTIFICATE_PINS, with
//   CERTIFICATE_PINS_EXPIRATION); a build for hosts other than the development machine's needs them,
//   with a backup pin, and refuses pins past their expiration date (Android would stop checking them
//   without a word). PINNED_STORAGE_HOST names the storage host the login hands out, pinned with
//   them. The debug builds pin nothing.
// Plain JavaScript, since the Expo config loader requires plugins as they stand.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const NETWORK_CONFIG = 'network_security_config';
const EXTRACTION_RULES = 'data_extraction_rules';

/** The development machine, as a debug build on a device (adb reverse) or an emulator reaches it. */
const DEVELOPMENT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];

/** The debug variants of the prebuilt project; each has a manifest of its own. */
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

const XML_HEAD = '<?xml version="1.0" encoding="utf-8"?>\n';

/** The settings that name the pinned hosts' addresses, as src/settings.ts reads them. */
const PINNED_SETTINGS = [
  ['EXPO_PUBLIC_BACKEND_URL', 'backendUrl'],
  ['EXPO_PUBLIC_VELMO_URL', 'velmoUrl'],
];

/** The base64 form of a SHA-256 hash of a certificate's public key (SubjectPublicKeyInfo). */
const PIN = /^[A-Za-z0-9+/]{43}=$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The hosts to pin and their pins, or null when every host is the development machine's. Refuses a
 * build for other hosts without pins, with a single pin (no backup for the next certificate), with a
 * pin that is not a SHA-256 hash, without a valid expiration date or with one before `today`.
 */
function pinning({ addresses, pins, expiration, today = new Date() }) {
  const hosts = [
    ...new Set(addresses.map((address) => new URL(address).hostname.toLowerCase())),
  ].filter((host) => !DEVELOPMENT_HOSTS.includes(host));
  if (hosts.length === 0) return null;
  const given = (pins ?? '')
    .split(',')
    .map((pin) => pin.trim())
    .filter((pin) => pin !== '');
  if (given.length < 2) {
    throw new Error(
      `CERTIFICATE_PINS: ${hosts.join(', ')} need at least two pins (one a backup), comma-separated`,
    );
  }
  const wrong = given.find((pin) => !PIN.test(pin));
  if (wrong !== undefined) {
    throw new Error(`CERTIFICATE_PINS: "${wrong}" is not a base64 SHA-256 hash`);
  }
  const date = new Date(`${expiration}T00:00:00Z`);
  const real = !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === expiration;
  if (!DATE.test(expiration ?? '') || !real) {
    throw new Error('CERTIFICATE_PINS_EXPIRATION: the date the pins end, as YYYY-MM-DD');
  }
  const now = today.toISOString().slice(0, 10);
  if (expiration < now) {
    throw new Error(
      `CERTIFICATE_PINS_EXPIRATION: the pins ended on ${expiration}; a build with them would check ` +
        'no pin at all. Give the current pins and their new date',
    );
  }
  return { hosts, pins: [...new Set(given)], expiration };
}

/**
 * The hosts' addresses as the build's settings give them: a variable, else `extra`; and the storage
 * host, which the login hands out at run time, when PINNED_STORAGE_HOST names it.
 */
function pinnedAddresses(config) {
  const addresses = PINNED_SETTINGS.map(
    ([variable, key]) => process.env[variable] || config.extra?.[key],
  );
  const storage = (process.env.PINNED_STORAGE_HOST ?? '').trim();
  return storage === '' ? addresses : [...addresses, `https://${storage}/`];
}

function domains(hosts) {
  return hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`).join('');
}

function networkConfig(cleartextHosts, pinned = null) {
  const exception =
    cleartextHosts.length === 0
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains(cleartextHosts)}  </domain-config>\n`;
  const pinSet =
    pinned === null
      ? ''
      : `  <domain-config cleartextTrafficPermitted="false">\n${domains(pinned.hosts)}` +
        `    <pin-set expiration="${pinned.expiration}">\n` +
        pinned.pins.map((pin) => `      <pin digest="SHA-256">${pin}</pin>\n`).join('') +
        '    </pin-set>\n  </domain-config>\n';
  return (
    XML_HEAD +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    exception +
    pinSet +
    '</network-security-config>\n'
  );
}

const ALL_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function extractionRules() {
  const excluded = ALL_DOMAINS.map((domain) => `    <exclude domain="${domain}" />\n`).join('');
  return (
    XML_HEAD +
    '<data-extraction-rules>\n' +
    `  <cloud-backup>\n${excluded}  </cloud-backup>\n` +
    `  <device-transfer>\n${excluded}  </device-transfer>\n` +
    '</data-extraction-rules>\n'
  );
}

function writeResource(directory, name, text) {
  fs.mkdirSync(directory, { recursive: true });
  fs.writeFileSync(path.join(directory, `${name}.xml`), text);
}

/** The debug manifests of the template turn cleartext on for every host; the network config decides. */
function withoutCleartextSwitch(manifest) {
  return manifest
    .replace(/\s+android:usesCleartextTraffic="true"/g, '')
    .replace(/\s+tools:replace="android:usesCleartextTraffic"/g, '');
}

function withHardenedManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_CONFIG}`;
    return mod;
  });
}

function withHardeningFiles(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      // Here, not when the config is read: only an Android build is refused for want of pins.
      const pinned = pinning({
        addresses: pinnedAddresses(mod),
        pins: process.env.CERTIFICATE_PINS,
        expiration: process.env.CERTIFICATE_PINS_EXPIRATION,
      });
      const source = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const mainXml = path.join(source, 'main', 'res', 'xml');
      writeResource(mainXml, NETWORK_CONFIG, networkConfig([], pinned));
      writeResource(mainXml, EXTRACTION_RULES, extractionRules());
      for (const variant of DEBUG_VARIANTS) {
        writeResource(
          path.join(source, variant, 'res', 'xml'),
          NETWORK_CONFIG,
          networkConfig(DEVELOPMENT_HOSTS),
        );
        const manifest = path.join(source, variant, 'AndroidManifest.xml');
        if (fs.existsSync(manifest)) {
          fs.writeFileSync(manifest, withoutCleartextSwitch(fs.readFileSync(manifest, 'utf8')));
        }
      }
      return mod;
    },
  ]);
}

module.exports = function withAndroidHardening(config) {
  return withHardeningFiles(withHardenedManifest(config));
};
module.exports.DEVELOPMENT_HOSTS = DEVELOPMENT_HOSTS;
module.exports.pinning = pinning;
