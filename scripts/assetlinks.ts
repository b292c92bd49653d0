// npm run assetlinks -- <SHA-256 fingerprint>...: the Digital Asset Links statement that the product
// site serves at /.well-known/assetlinks.json, so that Android opens its campaign addresses
// (/campagna/<Id>) in the app without asking. Each fingerprint is that of a certificate the app is
// signed with (`keytool -list -v -keystore <keystore>`, or the Play Console's app signing key), with
// or without colons. `--out <file>` writes the statement to a file instead of the standard output.
import { writeFileSync } from 'node:fs';

import appConfig from '../app.config';

export interface AssetLinksStatement {
  relation: string[];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
}

/** "AB:CD:…", the 32 bytes of a SHA-256 fingerprint in upper case; an error for anything else. */
export function fingerprintForm(fingerprint: string): string {
  const hex = fingerprint.trim().replace(/:/g, '');
  if (!/^[0-9A-Fa-f]{64}$/.test(hex) || !/^([0-9A-Fa-f]{2}:?)+$/.test(fingerprint.trim())) {
    throw new Error(`"${fingerprint}" is no SHA-256 fingerprint (32 bytes in hexadecimal)`);
  }
  return Array.from({ length: 32 }, (_, i) => hex.slice(2 * i, 2 * i + 2).toUpperCase()).join(':');
}

/** The app's package name, as app.config.ts gives it. */
export function appPackage(): string {
  const name = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).android?.package;
  if (name === undefined) throw new Error('app.config.ts names no Android package');
  return name;
}

export function assetLinks(
  fingerprints: string[],
  packageName = appPackage(),
): AssetLinksStatement[] {
  if (fingerprints.length === 0) throw new Error('give at least one SHA-256 fingerprint');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints.map(fingerprintForm),
      },
    },
  ];
}

function main(args: string[]): void {
  const at = args.indexOf('--out');
  const out = at >= 0 ? args[at + 1] : undefined;
  const fingerprints = args.filter((_arg, index) => at < 0 || (index !== at && index !== at + 1));
  const text = `${JSON.stringify(assetLinks(fingerprints), null, 2)}\n`;
  if (out === undefined) process.stdout.write(text);
  else writeFileSync(out, text);
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
