// The project's Node is named in three places, which must agree, and the tests themselves run on it:
// the registry's node package puts it first on the path of every npm script and npx command.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const read = (name: string) => readFileSync(join(root, name), 'utf8');
const manifest = JSON.parse(read('package.json')) as { devDependencies: Record<string, string> };
const nvmrc = read('.nvmrc').trim();

it('names one Node in .nvmrc, the node package and the cloud builds', () => {
  const eas = JSON.parse(read('eas.json')) as { build: { base: { node: string } } };
  expect(manifest.devDependencies.node).toBe(nvmrc);
  expect(eas.build.base.node).toBe(nvmrc);
});

it('runs the tests on that Node', () => {
  expect(process.version).toBe(`v${nvmrc}`);
});
