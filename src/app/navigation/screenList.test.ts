/*
 * Compiles a one-line module with the build's plugin and runs the result with a hand-made
 * `require`. The file name given to `build` decides whether the import is rewritten, so the same
 * source serves both outcomes.
 */
import path from 'node:path';
import { transformSync } from '@babel/core';

// The build step that keeps the core's screens in the core chunk (babel.config.js).
const { screensInOneChunk } = require('../../../babel.config.js') as { screensInOneChunk: object };

const source = "exports.load = () => import('../../screens/home/Home');";

function build(filename: string): string {
  const result = transformSync(source, { filename, babelrc: false, configFile: false, plugins: [screensInOneChunk] });
  return result?.code ?? '';
}

function run(code: string, requireModule: (name: string) => unknown) {
  const module = { exports: {} as { load: () => PromiseLike<unknown> } };
  // The code runs as a function body with these three parameters, the way CommonJS wraps a module.
  // That is why the source assigns to `exports`: an `export` statement would be a syntax error
  // here.
  new Function('require', 'module', 'exports', code)(requireModule, module, module.exports);
  return module.exports.load;
}

const screenList = path.join(__dirname, 'screens.ts');

it('turns the imports of the screen list into requires, settled at once, that run the screen module only when asked', () => {
  const code = build(screenList);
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
  const load = run(build(screenList), () => {
    throw new Error('broken screen');
  });
  const failures: unknown[] = [];
  // The error arrives through the second callback, in the same turn, where LazyScreen passes its
  // `reject`.
  load().then(undefined, (failure) => failures.push(failure));
  expect(failures).toEqual([new Error('broken screen')]);
});

// One path shares the folder and the other the file name, so matching either alone would not be
// enough.
it.each([
  ['another file', path.join(__dirname, 'devScreens.ts')],
  ['a file of the same name elsewhere', path.join(__dirname, '..', 'screens.ts')],
])('leaves import() alone in %s', (_name, filename) => {
  expect(build(filename)).toContain("import('../../screens/home/Home')");
});
