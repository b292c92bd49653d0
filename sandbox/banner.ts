// What the demo prints when it is ready: where to open the app and who can log in.
import type { DemoMember } from './seed/seed';

/**
 * Groups a card number of exactly 14 digits as 3-4-4-3: 12345678901234 becomes 123 4567 8901 234.
 * Text of another shape does not match and comes back unchanged.
 */
function spaced(barCode: string): string {
  return barCode.replace(/^(\d{3})(\d{4})(\d{4})(\d{3})$/, '$1 $2 $3 $4');
}

export function membersTable(members: DemoMember[]): string {
  return members
    .map((m) => {
      // A null password marks a member still to be registered, who needs card and PIN instead.
      const login =
        m.password === null
          ? `da registrare: tessera ${spaced(m.barCode)}, PIN ${m.pinCard}`
          : `password ${m.password}  (tessera ${spaced(m.barCode)}, PIN ${m.pinCard})`;
      return `  ${m.subjectsCode}  ${m.name.padEnd(24)} ${login}\n         ${m.demo}`;
    })
    .join('\n');
}

export function demoBanner(url: string, members: DemoMember[], controls: boolean): string {
  const lines = [
    '',
    `Velmo è pronta: apri ${url} nel browser (meglio in una finestra stretta, come un telefono).`,
    '',
    'Soci di prova (codice socio, nome, credenziali):',
    membersTable(members),
    '',
    'I codici SMS compaiono qui sotto, nelle righe che iniziano con "SMS".',
  ];
  // The path is appended directly, so url must end with a slash.
  if (controls) {
    lines.push(`Controlli di sviluppo: ${url}__sandbox/ (vedi il README).`);
  }
  // The empty last entry makes the joined text end with a line break.
  lines.push('Ctrl+C per fermare.', '');
  return lines.join('\n');
}
