// The Android build's own defences, added at prebuild:
// - no backup: besides `allowBackup` off (app.config.ts), the data extraction rules keep every store
//   of the app out of cloud backups and out of device-to-device transfers (Android 12 and later);
// - no cleartext: every build refuses http, through a network security config; the debug builds
//   alone may talk http to the development machine's loopback (127.0.0.1 and localhost, and 10.0.2.2,
//   the emulator's name for it), where the development backend and the bundler run.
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

function networkConfig(cleartextHosts) {
  const domains = cleartextHosts
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>\n`)
    .join('');
  const exception =
    cleartextHosts.length === 0
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">\n${domains}  </domain-config>\n`;
  return (
    XML_HEAD +
    '<network-security-config>\n' +
    '  <base-config cleartextTrafficPermitted="false" />\n' +
    exception +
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
      const source = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const mainXml = path.join(source, 'main', 'res', 'xml');
      writeResource(mainXml, NETWORK_CONFIG, networkConfig([]));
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
