/** A value made the first time it is asked for, then kept: `const stacks = onFirstUse(() => require('./stacks'))`. */
export function onFirstUse<T>(load: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= load());
}
