// The app's icon sets hold only the glyphs it draws (src/ui/icons). A name outside them draws as a
// "?" box; the icon components and the buttons type their names, but react-native-paper takes any
// string, and paper draws some icons of its own. This reads every screen for the names it gives and
// checks them against the sets, and the sets' code points against the package's full maps.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { communityGlyphs, materialGlyphs } from '../src/ui/icons/glyphs';

type SetName = 'material' | 'community';
interface Use {
  set: SetName;
  name: string;
  file: string;
}

const ROOT = path.resolve(__dirname, '..');
const SETS: Record<SetName, Record<string, number>> = {
  material: materialGlyphs,
  community: communityGlyphs,
};
const PACKAGE_MAPS: Record<SetName, string> = {
  material: 'MaterialIcons.json',
  community: 'MaterialCommunityIcons.json',
};

// The attributes that take a glyph name, by element. An `icon` string on any other element goes to
// react-native-paper, which draws it with the Material Design set (src/ui/paper_icon.tsx).
const NAME_ATTRIBUTES: Record<string, Record<string, SetName>> = {
  MaterialIcons: { name: 'material' },
  MaterialCommunityIcons: { name: 'community' },
  PrimaryButtonWithIcon: { icon: 'material' },
  SecondaryButtonWithIcon: { icon: 'material' },
};

function setOf(element: string, attribute: string): SetName | undefined {
  const own = NAME_ATTRIBUTES[element];
  if (own) return own[attribute];
  return attribute === 'icon' ? 'community' : undefined;
}

/** The string literals an attribute's value can take; a function's body is read as its own JSX. */
function literals(node: ts.Node): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) {
    return node.expression ? literals(node.expression) : [];
  }
  if (ts.isConditionalExpression(node))
    return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const operator = node.operatorToken.kind;
    if (operator === ts.SyntaxKind.AmpersandAmpersandToken) return literals(node.right);
    if (
      operator === ts.SyntaxKind.BarBarToken ||
      operator === ts.SyntaxKind.QuestionQuestionToken
    ) {
      return [...literals(node.left), ...literals(node.right)];
    }
  }
  return [];
}

function iconNames(source: string, file: string): Use[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const uses: Use[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const element = node.tagName.getText(tree);
      for (const attribute of node.attributes.properties) {
        if (!ts.isJsxAttribute(attribute) || !attribute.initializer) continue;
        const set = setOf(element, attribute.name.getText(tree));
        if (set) for (const name of literals(attribute.initializer)) uses.push({ set, name, file });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return uses;
}

function screenSources(): string[] {
  return readdirSync(path.join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'))
    .map((file) => path.join('src', file));
}

const appUses = screenSources().flatMap((file) =>
  iconNames(readFileSync(path.join(ROOT, file), 'utf8'), file),
);

// Icons that react-native-paper draws by itself in the components the app uses.
const PAPER_OWN: { component: string; source: string; name: string }[] = [
  { component: 'Snackbar', source: 'Snackbar.tsx', name: 'close' },
];

describe('icon names', () => {
  it('reads literal names, both sides of a choice, and icons drawn inside a function prop', () => {
    const fixture = `
      <Appbar.Action icon={({ size }) => <MaterialIcons name="close" size={size} />} />
      <Snackbar icon={shown ? 'close' : undefined} iconAccessibilityLabel="Chiudi" />
      <PrimaryButtonWithIcon label="Invia" icon="send" />
      <MaterialCommunityIcons name={obscured ? 'eye-off-outline' : 'eye-outline'} size={size} />
      <List.Item right={(props) => <List.Icon {...props} icon="chevron-right" />} />
    `;
    expect(iconNames(fixture, 'fixture.tsx').map(({ set, name }) => `${set} ${name}`)).toEqual([
      'material close',
      'community close',
      'material send',
      'community eye-off-outline',
      'community eye-outline',
      'community chevron-right',
    ]);
  });

  it('finds the icons of the screens', () => {
    expect(appUses).toEqual(
      expect.arrayContaining([
        {
          set: 'material',
          name: 'account-balance',
          file: 'src/pages/dashboard/velmo_dashboard.tsx',
        },
        { set: 'material', name: 'flash-off', file: 'src/pages/register/barcode_scanner_page.tsx' },
        { set: 'material', name: 'info', file: 'src/pages/promotion/campaign_page.tsx' },
        {
          set: 'community',
          name: 'camera-outline',
          file: 'src/pages/register/registration_steps.tsx',
        },
        { set: 'community', name: 'refresh', file: 'src/pages/dashboard/app_web_view.tsx' },
      ]),
    );
  });

  it.each(appUses)('$set icon "$name" of $file is in the app set', (use) => {
    expect(Object.keys(SETS[use.set])).toContain(use.name);
  });

  it.each(PAPER_OWN)("paper's $component draws $name, which is in the app set", (own) => {
    const source = readFileSync(
      path.join(ROOT, 'node_modules/react-native-paper/src/components', own.source),
      'utf8',
    );
    expect(source).toContain(`name="${own.name}"`);
    expect(Object.keys(communityGlyphs)).toContain(own.name);
  });

  it.each(Object.keys(SETS) as SetName[])('every %s glyph of the app set is drawn', (set) => {
    const drawn = new Set([
      ...appUses.filter((use) => use.set === set).map((use) => use.name),
      ...(set === 'community' ? PAPER_OWN.map((own) => own.name) : []),
    ]);
    expect(Object.keys(SETS[set]).filter((name) => !drawn.has(name))).toEqual([]);
  });

  it.each(Object.keys(SETS) as SetName[])(
    'the %s glyphs have the code points of the package font',
    (set) => {
      const packageMap: Record<string, number> = JSON.parse(
        readFileSync(
          require.resolve(
            `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${PACKAGE_MAPS[set]}`,
          ),
          'utf8',
        ),
      );
      const own = SETS[set];
      expect(Object.fromEntries(Object.keys(own).map((name) => [name, packageMap[name]]))).toEqual(
        own,
      );
    },
  );
});
