import fs from 'node:fs';

// Metro's inline requires for the files build/paths.js lists, and for no other.
const { inlineRequiresOnlyIn, withInlineRequires } = require('./inlineRequires') as {
  inlineRequiresOnlyIn: (files: string[]) => { blockList: object };
  withInlineRequires: (get: unknown) => () => Promise<{ transform: { experimentalImportSupport?: boolean; inlineRequires: { blockList: object } } }>;
};
const paths = require('./paths') as { inlineRequires: string[]; screenList: string };

it('leaves out of Metro’s block list exactly the files listed, which exist', async () => {
  const expoOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: false } });
  const { transform } = await withInlineRequires(expoOptions)();
  expect(transform.experimentalImportSupport).toBe(true);
  // Metro asks `file in blockList` for each module.
  expect(paths.inlineRequires.map((file) => file in transform.inlineRequires.blockList)).toEqual(paths.inlineRequires.map(() => false));
  expect(paths.screenList in transform.inlineRequires.blockList).toBe(true);
  expect(paths.inlineRequires.every((file) => fs.existsSync(file))).toBe(true);
  expect('/elsewhere.ts' in inlineRequiresOnlyIn(['/a.ts']).blockList).toBe(true);
});

it('stops when Expo offers no transform options to add them to', () => {
  expect(() => withInlineRequires(undefined)).toThrow(/transform options/);
});
