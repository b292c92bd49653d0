// Every browser twin (`x.web.tsx` beside `x.tsx`) exports what its phone twin exports, and checks each
// export against the phone twin's type with one `satisfies typeof PhoneTwin.Name` line, so that the
// type checker sees the two drift apart.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..');

/**
 * Walks the tree depth first; each path is joined onto `dir`, so an absolute start gives absolute
 * paths.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sourceFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Built while the file loads, because `describe.each` needs its table before any test runs.
 */
const twins = sourceFiles(join(root, 'src'))
  .filter((file) => /\.web\.tsx?$/.test(file) && !file.includes('.test.'))
  .map((web) => {
    const base = web.replace(/\.web\.(tsx?)$/, '');
    // For `a/b.web.ts` the base is `a/b`, tried as `a/b.tsx`, then `a/b.ts`, so twins may differ
    // in extension. With neither on disk `phone` stays undefined and the twin remains listed, to
    // fail in its own test.
    const phone = ['.tsx', '.ts'].map((ext) => base + ext).find((file) => existsSync(file));
    return { web: relative(root, web), phone: phone && relative(root, phone) };
  });

function parse(file: string): ts.SourceFile {
  // Syntax only, with no type check. The last argument sets parent links, which the argumentless
  // `getText()` calls below need to find their source text.
  return ts.createSourceFile(
    file,
    readFileSync(join(root, file), 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
}

const isExported = (node: ts.Node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** Export name → the local name it stands for. */
function exportsOf(source: ts.SourceFile): Map<string, string> {
  const names = new Map<string, string>();
  // Only top-level statements count. Exported interfaces and type aliases match no branch, so they
  // are not compared.
  for (const statement of source.statements) {
    if (
      ts.isExportDeclaration(statement) &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      // `export { Page as Screen }` gives Screen → Page; without `as` there is no `propertyName`,
      // and the name stands for itself.
      for (const element of statement.exportClause.elements)
        names.set(element.name.text, (element.propertyName ?? element.name).getText());
    } else if (
      (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
      isExported(statement)
    ) {
      if (statement.name) names.set(statement.name.text, statement.name.text);
    } else if (ts.isVariableStatement(statement) && isExported(statement)) {
      for (const declaration of statement.declarationList.declarations)
        if (ts.isIdentifier(declaration.name))
          names.set(declaration.name.text, declaration.name.text);
    }
  }
  return names;
}

/** `local satisfies typeof PhoneTwin.name` lines: name → local. */
function checksOf(source: ts.SourceFile): Map<string, string> {
  const checks = new Map<string, string>();
  for (const statement of source.statements) {
    if (!ts.isExpressionStatement(statement) || !ts.isSatisfiesExpression(statement.expression))
      continue;
    const { expression, type } = statement.expression;
    if (!ts.isTypeQueryNode(type) || !ts.isQualifiedName(type.exprName)) continue;
    if (type.exprName.left.getText() !== 'PhoneTwin') continue;
    // `Page satisfies typeof PhoneTwin.Screen` gives Screen → Page, the same shape as `exportsOf`,
    // so the two maps can be compared entry by entry.
    checks.set(type.exprName.right.text, expression.getText());
  }
  return checks;
}

it('finds the twins', () => {
  expect(twins.map((twin) => twin.web)).toContain('src/ui/html_document.web.tsx');
});

describe.each(twins)('$web', ({ web, phone }) => {
  it('has a phone twin with the same exports, each checked against it', () => {
    expect(phone).toBeDefined();
    const webExports = exportsOf(parse(web));
    // Sorted, since the twins may declare their exports in different orders.
    expect([...webExports.keys()].sort()).toEqual([...exportsOf(parse(phone!)).keys()].sort());
    const checks = checksOf(parse(web));
    // Comparing pairs puts the export's name in the failure message; a missing check yields
    // undefined and fails.
    for (const [name, local] of webExports) expect([name, checks.get(name)]).toEqual([name, local]);
  });
});
