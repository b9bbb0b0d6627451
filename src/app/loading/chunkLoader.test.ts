/*
 * Tests a loader that shares one fetch among its callers and forgets a failed one, and the
 * promise-like value that lets a loaded chunk answer without waiting. The same-turn checks have no
 * `await` before them on purpose: a real promise would run its callbacks only later, and the lists
 * would still be empty.
 */
import { chunkLoader, settled } from './chunkLoader';

it('fetches a chunk once, tries again after a failed fetch, and answers in the same turn once it is there', async () => {
  // Each fetch leaves its callbacks here, so the test decides when it ends, and the length counts
  // the fetches made.
  const fetches: { resolve: (chunk: string) => void; reject: (failure: Error) => void }[] = [];
  const load = chunkLoader(() => new Promise<string>((resolve, reject) => fetches.push({ resolve, reject })));
  expect(load.asked()).toBe(false);

  const failed = load();
  expect(load.asked()).toBe(true);
  expect(load()).toBe(failed);
  fetches[0]?.reject(new Error('Loading chunk failed'));
  await expect(failed).rejects.toThrow('Loading chunk failed');
  expect(load.asked()).toBe(false);

  const second = load();
  expect(fetches).toHaveLength(2);
  fetches[1]?.resolve('chunk');
  await expect(second).resolves.toBe('chunk');

  const seen: string[] = [];
  load().then((chunk) => seen.push(chunk));
  expect(seen).toEqual(['chunk']);
  expect(fetches).toHaveLength(2);
});

it('chains settled steps in the same turn and hands a throwing step to the failure callback', async () => {
  const seen: unknown[] = [];
  settled(2)
    .then((value) => value * 3)
    .then((value) => seen.push(value));
  expect(seen).toEqual([6]);

  const failure = new Error('broken screen');
  const onFailed = jest.fn();
  const caught = settled(1).then(() => {
    throw failure;
  }, onFailed);
  // The throw comes back as a rejection, not as an exception out of `then`.
  await expect(caught).rejects.toBe(failure);
  // As with a promise, a failure of the callback itself is not handed to its sibling.
  expect(onFailed).not.toHaveBeenCalled();
});
