// The lint rules that hold the app's layers and keep secrets out of the log, tried on small files
// placed where the rules apply (`npm test` lints the real tree with the same rules).
import { ESLint } from 'eslint';

// The limit of two minutes holds for each test in this file, not for the file as a whole. Without
// it Jest's default of five seconds would also apply to the first lint, which has the
// configuration to set up.
jest.setTimeout(120_000);

// The configuration is handed over as a value: ESLint would load its file with a dynamic import, which
// Jest does not run.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
const config = require('../eslint.config.js');
/**
 * With `overrideConfigFile: true` ESLint looks up no configuration file, so `overrideConfig`
 * supplies the project's rules. `cwd` is the project root, so a relative path such as
 * `src/ui/probe.ts` is matched against the configuration's file patterns as if it lay in the real
 * tree.
 */
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  overrideConfig: config,
});

/**
 * Lints `code` as if it were stored at `filePath`, which need not exist, and returns the messages
 * of one rule. The path decides which rules apply, so the same text can be refused in one folder
 * and pass in another.
 */
async function findings(filePath: string, code: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Other rules may also complain about such tiny snippets, hence the filter. A syntax error has a
  // null `ruleId` and is dropped here too, so a snippet must parse for a `false` case to mean
  // anything.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

describe('the layers', () => {
  // The importing file matters as much as the import: `../settings` is refused from `src/platform`
  // but passes from `src/services`.
  it.each([
    ['src/platform/probe.ts', '../services/static/keys', true],
    ['src/platform/probe.ts', '../settings', true],
    ['src/platform/web/probe.ts', '../../settings', true],
    ['src/platform/probe.ts', '../ui/keys', true],
    ['src/platform/probe.ts', '../global/theme', true],
    ['src/platform/probe.ts', '@react-navigation/native', true],
    ['src/platform/probe.ts', './types', false],
    ['src/services/probe.ts', 'react', true],
    ['src/services/probe.ts', 'react-native', true],
    ['src/services/probe.ts', 'react-native-paper', true],
    ['src/services/probe.ts', '@react-navigation/native', true],
    ['src/services/probe.ts', 'expo-constants', true],
    ['src/services/probe.ts', '../global/colors', true],
    ['src/services/probe.ts', '../ui/keys', true],
    ['src/services/probe.ts', '../routes', true],
    ['src/services/probe.ts', '../platform', false],
    ['src/services/probe.ts', '../settings', false],
    ['src/services/probe.ts', './static/keys', false],
    ['src/global/probe.ts', '../services/static/keys', true],
    ['src/settings.ts', './ui/keys', true],
    ['src/ui/probe.ts', '../pages/intro/intro', true],
    ['src/ui/probe.ts', '../routes', true],
    ['src/ui/probe.ts', '../main', true],
    ['src/ui/probe.ts', '../route_types', false],
    ['src/ui/probe.ts', '../services/static/keys', false],
    ['src/pages/intro/probe.tsx', '../../routes', true],
    ['src/pages/intro/probe.tsx', '../../app_root', true],
    ['src/pages/intro/probe.tsx', '../../ui/keys', false],
    ['src/routes.tsx', './main', true],
    ['src/main.tsx', './routes', false],
    // Tests wire any layers together.
    ['src/services/probe.test.ts', '../ui/keys', false],
  ])('%s importing %s: refused %s', async (file, from, refused) => {
    // The rule looks at the import's path text, so an import without bindings is enough.
    const found = await findings(file, `import '${from}';\n`, 'no-restricted-imports');
    // Exactly one message is expected, so an import caught by two overlapping pattern groups would
    // fail here as well.
    expect(found).toHaveLength(refused ? 1 : 0);
  });
});

describe('log lines', () => {
  // Names such as `password` and `SayLog.data` stay undeclared, which does no harm because linting
  // reports no type errors.
  const declarations =
    'declare const log: (text: string) => void;\n' +
    'declare const SayLog: { info(value: unknown): void };\n' +
    'declare const platform: () => { log(text: string, source: string | null): void };\n';

  // Names in code count, not words in a message: `otp` is refused, the text 'otp ricevuto' passes.
  // The passing names guard against matching too broadly: `spinnerShown` and `typing` both contain
  // "pin", and `subjectCode` ends like the refused `smsCode`.
  it.each([
    ['log(`entro con ${password}`);', true],
    ['SayLog.info({ cardPin });', true],
    ['console.log(otp);', true],
    ['log(code);', true],
    ['log(this._newOTP);', true],
    ['log(answer.smsCode);', true],
    ["platform().log(`sessione ${backendSession.bearerToken}`, 'net');", true],
    ['log(String(userPass));', true],
    ['log(`chiamo ${url}. con valori ${subjectCode}`);', false],
    ['log(`pulisco utente ${UserPreferences.getUserCode()}`);', false],
    ['SayLog.info(cardBarCode);', false],
    ["log('otp ricevuto');", false],
    ["SayLog.data('token ricevuto');", false],
    ['log(spinnerShown && typing);', false],
  ])('%s refused: %s', async (line, refused) => {
    const found = await findings(
      'src/services/probe.ts',
      declarations + line + '\n',
      'no-restricted-syntax',
    );
    // One line may match several selectors, so any number of findings above zero counts as
    // refused.
    expect(found.length > 0).toBe(refused);
  });
});

describe('function length', () => {
  /** A function of `lines` statements, with a blank line and a comment between each that do not count. */
  const functionOf = (lines: number) =>
    'export function probe(): number {\n  let n = 0;\n' +
    '  n += 1;\n\n  // counted out\n'.repeat(lines - 4) +
    '  return n;\n}\n';

  // The generated function has four fixed lines and `lines - 4` repeated statements: 121 gives 117
  // repeats, so 121 counted lines in 355 written ones. The pair 120 and 121 pins the limit from
  // both sides.
  it.each([
    ['src/pages/intro/probe.tsx', 121, true],
    ['src/services/probe.ts', 121, true],
    ['sandbox/probe.ts', 121, true],
    ['e2e/probe.ts', 121, true],
    ['bench/probe.ts', 121, true],
    ['src/pages/intro/probe.tsx', 120, false],
    // Tests keep their long tables of cases together.
    ['src/services/probe.test.ts', 200, false],
  ])('%s with a function of %i lines: refused %s', async (file, lines, refused) => {
    const found = await findings(file, functionOf(lines), 'max-lines-per-function');
    expect(found).toHaveLength(refused ? 1 : 0);
  });
});

describe('hand-written styles in the screens and widgets', () => {
  // This text precedes every snippet, so it must itself pass the rule, or the `false` cases would
  // fail.
  const declarations =
    'declare const space: { l: number };\ndeclare const colors: { black: string };\ndeclare const log: (text: string) => void;\n';

  // Literal spacing and radii are refused, fractions and negatives included, while zero,
  // percentages, sizes and sums built on a token pass. The log case matters because a later ESLint
  // configuration entry for the same rule replaces the earlier options instead of adding to them.
  it.each([
    ['src/pages/intro/probe.tsx', 'const s = { padding: 16 };', true],
    ['src/pages/intro/probe.tsx', 'const s = { marginTop: 6 };', true],
    ['src/ui/probe.tsx', 'const s = { paddingHorizontal: 10.5 };', true],
    ['src/ui/probe.tsx', 'const s = { marginBottom: -1 };', true],
    ['src/ui/probe.tsx', 'const s = { gap: 12 };', true],
    ['src/ui/probe.tsx', 'const s = { rowGap: 4 };', true],
    ['src/ui/probe.tsx', 'const s = { borderRadius: 8 };', true],
    ['src/ui/probe.tsx', 'const s = { borderTopLeftRadius: 15 };', true],
    ['src/ui/probe.tsx', "const s = { backgroundColor: '#E0E0E0' };", true],
    ['src/ui/probe.tsx', "const line = '#f66';", true],
    ['src/pages/intro/probe.tsx', "const s = { color: '#34427E80' };", true],
    // A log line naming a secret is still refused beside the style rules.
    ['src/ui/probe.tsx', 'declare const password: string;\nlog(password);', true],
    ['src/ui/probe.tsx', 'const s = { padding: space.l, marginTop: space.l - 1 };', false],
    ['src/ui/probe.tsx', 'const s = { padding: 0, marginBottom: 0 };', false],
    [
      'src/ui/probe.tsx',
      'const SIDE = 40;\nconst s = { width: SIDE, borderRadius: SIDE / 2 };',
      false,
    ],
    ['src/ui/probe.tsx', "const s = { width: 40, height: 36, marginLeft: '5%' };", false],
    ['src/ui/probe.tsx', "const s = { color: colors.black, testID: 'card#1' };", false],
    ['src/ui/probe.tsx', 'const page = `body { color: #000000 }`;', false],
    // Outside the screens and widgets: the tokens themselves and the tests.
    ['src/global/probe.ts', "const s = { borderRadius: 8, color: '#FFFFFF' };", false],
    ['src/ui/probe.test.tsx', "const s = { padding: 16, color: '#FFFFFF' };", false],
  ])('%s with %s: refused %s', async (file, line, refused) => {
    const found = await findings(file, declarations + line + '\n', 'no-restricted-syntax');
    expect(found.length > 0).toBe(refused);
  });
});
