import fs from 'node:fs';
import path from 'node:path';
import { transformSync } from '@babel/core';

// The app's Babel steps: the core's screens in the core chunk, Paper's parts by module.
const { screensInOneChunk, paperPartsByModule } = require('./babelSteps') as { screensInOneChunk: object; paperPartsByModule: object };
const paths = require('./paths') as { screenList: string; paperParts: string; appSources: string };

const source = "exports.load = () => import('../../screens/home/Home');";

function buildList(filename: string): string {
  const result = transformSync(source, { filename, babelrc: false, configFile: false, plugins: [screensInOneChunk] });
  return result?.code ?? '';
}

function run(code: string, requireModule: (name: string) => unknown) {
  const module = { exports: {} as { load: () => PromiseLike<unknown> } };
  new Function('require', 'module', 'exports', code)(requireModule, module, module.exports);
  return module.exports.load;
}

const { screenList } = paths;

it('turns the imports of the screen list into requires, settled at once, that run the screen module only when asked', () => {
  const code = buildList(screenList);
  expect(code).not.toMatch(/\bimport\(/);
  const screenModule = { default: 'Home' };
  const requireModule = jest.fn(() => screenModule);
  const load = run(code, requireModule);
  expect(requireModule).not.toHaveBeenCalled();

  const seen: unknown[] = [];
  load().then((loaded) => seen.push(loaded));
  // Settled in the same turn: React.lazy draws the screen without suspending.
  expect(seen).toEqual([screenModule]);
  expect(requireModule).toHaveBeenCalledWith('../../screens/home/Home');
});

it('hands a screen module that throws to the failure callback', () => {
  const load = run(buildList(screenList), () => {
    throw new Error('broken screen');
  });
  const failures: unknown[] = [];
  load().then(undefined, (failure) => failures.push(failure));
  expect(failures).toEqual([new Error('broken screen')]);
});

it.each([
  ['another file', path.join(path.dirname(screenList), 'devScreens.ts')],
  ['a file of the same name elsewhere', path.join(path.dirname(screenList), '..', 'screens.ts')],
])('leaves import() alone in %s', (_name, filename) => {
  expect(buildList(filename)).toContain("import('../../screens/home/Home')");
});

const srcRoot = paths.appSources;
const screenFile = path.join(srcRoot, 'screens', 'auth', 'Login.tsx');
const web = { name: 'metro', bundler: 'metro', platform: 'web' };

function build(source: string, filename = screenFile, caller: object = web): string {
  const result = transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    caller: caller as { name: string },
    plugins: [paperPartsByModule],
    presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true }]],
  });
  return result?.code ?? '';
}

it('sends each named import and re-export to the part’s own module, keeping local names and types', () => {
  const code = build(
    [
      "import { Button, TextInput as Field, type TextInputProps } from 'react-native-paper';",
      "import type { MD3Theme } from 'react-native-paper';",
      "export { List } from 'react-native-paper';",
      'export const used = [Button, Field];',
      'export type T = TextInputProps | MD3Theme;',
    ].join('\n'),
  );
  const parts = path.relative(path.join(srcRoot, 'screens', 'auth'), paths.paperParts).split(path.sep).join('/');
  expect(code).toContain(`import { Button } from "${parts}/Button.js";`);
  expect(code).toContain(`import { TextInput as Field } from "${parts}/TextInput.js";`);
  expect(code).toContain(`export { List } from "${parts}/List.js";`);
  // Type imports vanish and never reach the library's index.
  expect(code).not.toMatch(/['"]react-native-paper['"]/);
});

const paperSource = "import { Button } from 'react-native-paper';\nexport const used = Button;";
it.each([
  ['on phones', screenFile, { ...web, platform: 'ios' }],
  ['under Jest', screenFile, { name: 'babel-jest' }],
  ['in the library itself', path.join(srcRoot, '..', 'node_modules', 'x', 'index.js'), web],
])('leaves the imports alone %s', (_name, filename, caller) => {
  expect(build(paperSource, filename, caller)).toContain("from 'react-native-paper'");
});

it.each([
  ['a part without a module', "import { Chip } from 'react-native-paper';", /Chip has no module/],
  ['the whole library', "import * as Paper from 'react-native-paper';", /by name/],
])('stops the build at %s', (_name, code, message) => {
  expect(() => build(code)).toThrow(message);
});

// Browsers get each Paper part through its own module: a part imported by the app without
// one would stop the web build.
it('has a module for every Paper part the app imports', () => {
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return files(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  const imported = new Set<string>();
  for (const file of files(srcRoot)) {
    const source = fs.readFileSync(file, 'utf8');
    for (const [, kind, names] of source.matchAll(/(import|export)\s+(?!type\b)\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
      if (kind === undefined || names === undefined) continue;
      for (const name of names.split(',')) {
        const [own] = name.trim().split(/\s+as\s+/);
        if (own && !own.startsWith('type ')) imported.add(own);
      }
    }
  }
  const offered = new Set(fs.readdirSync(paths.paperParts).map((file) => file.replace(/\.js$/, '')));
  expect(imported.size).toBeGreaterThan(5);
  expect([...imported].filter((name) => !offered.has(name))).toEqual([]);
});

