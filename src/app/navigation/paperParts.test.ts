/*
 * Checks the two halves of the web build's Paper handling: the Babel plugin that redirects
 * imports, and the queue that runs the parts. The first half compiles short source texts with
 * `build` and inspects the printed code, which is never run. The second half loads paperParts.js
 * anew for each test and takes over the idle callback, so the test decides when a queued part
 * runs.
 */
import path from 'node:path';
import { transformSync } from '@babel/core';

// The web build's Paper imports (babel.config.js) and the parts they reach (paperParts.js).
const { paperPartsByModule } = require('../../../babel.config.js') as { paperPartsByModule: object };

const srcRoot = path.join(__dirname, '..', '..');
const screenFile = path.join(srcRoot, 'screens', 'auth', 'Login.tsx');
/**
 * The plugin learns the platform from Babel's `caller`. With ios, or with babel-jest and no
 * platform, the tests below expect the same import to stay as written.
 */
const web = { name: 'metro', bundler: 'metro', platform: 'web' };

function build(source: string, filename = screenFile, caller: object = web): string {
  // The project's own Babel settings are switched off, so the plugin under test is the only one
  // listed. `onlyRemoveTypeImports` makes the preset drop just what is marked `type`; a value
  // import stays even when nothing uses it.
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
  expect(code).toContain("import { Button } from \"../../app/navigation/paper/Button.js\";");
  expect(code).toContain("import { TextInput as Field } from \"../../app/navigation/paper/TextInput.js\";");
  expect(code).toContain("export { List } from \"../../app/navigation/paper/List.js\";");
  // Type imports vanish and never reach the library's index.
  expect(code).not.toMatch(/['"]react-native-paper['"]/);
});

const source = "import { Button } from 'react-native-paper';\nexport const used = Button;";
it.each([
  ['on phones', screenFile, { ...web, platform: 'ios' }],
  ['under Jest', screenFile, { name: 'babel-jest' }],
  ['in the library itself', path.join(srcRoot, '..', 'node_modules', 'x', 'index.js'), web],
])('leaves the imports alone %s', (_name, filename, caller) => {
  expect(build(source, filename, caller)).toContain("from 'react-native-paper'");
});

it.each([
  ['a part without a module', "import { Chip } from 'react-native-paper';", /Chip has no module/],
  ['the whole library', "import * as Paper from 'react-native-paper';", /by name/],
])('stops the build at %s', (_name, code, message) => {
  expect(() => build(code)).toThrow(message);
});

describe('the parts', () => {
  let idle: (() => void)[];
  // The waiting list and the `scheduled` flag live at module level, so without the reset parts
  // left by one test would run in the next. The stub has to be in place before `part` is called,
  // because that call already schedules the first idle turn.
  beforeEach(() => {
    jest.resetModules();
    idle = [];
    global.requestIdleCallback = ((run: () => void) => idle.push(run)) as typeof requestIdleCallback;
  });
  afterEach(() => {
    delete (global as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('runs a part on its first read, once, and ahead of need one per idle moment, the sign-in form’s first', () => {
    const { part } = require('./paperParts') as { part: (target: object, name: string, load: () => unknown) => void };
    const ran: string[] = [];
    const parts: Record<string, unknown> = {};
    for (const name of ['Card', 'Button', 'TextInput']) {
      part(parts, name, () => {
        ran.push(name);
        return `${name} drawn`;
      });
    }
    expect(ran).toEqual([]);
    expect([parts.Card, parts.Card]).toEqual(['Card drawn', 'Card drawn']);
    expect(ran).toEqual(['Card']);

    const order: string[][] = [];
    while (idle.length) {
      idle.shift()?.();
      order.push([...ran]);
    }
    // Card was read by hand but is still queued. The ranks are TextInput 0, Button 2 and Card 3,
    // so the third turn reaches Card, gets the kept value and runs nothing: its snapshot equals
    // the second.
    expect(order).toEqual([['Card', 'TextInput'], ['Card', 'TextInput', 'Button'], ['Card', 'TextInput', 'Button']]);
  });

  it('goes on with the others when one fails ahead of need, and the failure shows when it is drawn', () => {
    const { part } = require('./paperParts') as { part: (target: object, name: string, load: () => unknown) => void };
    const parts: Record<string, unknown> = {};
    part(parts, 'TextInput', () => {
      throw new Error('broken part');
    });
    part(parts, 'Button', () => 'Button drawn');
    while (idle.length) idle.shift()?.();
    expect(Object.getOwnPropertyDescriptor(parts, 'Button')?.get?.()).toBe('Button drawn');
    // A load that throws leaves no value behind, so this read calls it again and the error reaches
    // the reader.
    expect(() => parts.TextInput).toThrow('broken part');
  });
});
