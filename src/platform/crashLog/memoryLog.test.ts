/*
 * Checks that the in-memory crash log masks credentials before storing a line and drops the oldest
 * lines when full.
 */
import { createMemoryLog } from './memoryLog';

// In the PIN row the value's quotes are masked with it, while the amount stays because its key
// isn't in the pattern.
it.each([
  ['a bearer token', 'request with Bearer eyJhbGci.x-y failed', 'request with Bearer [masked] failed'],
  ['a PIN in a JSON text', 'body {"pin":"123456","amount":"5000"}', 'body {"pin":[masked],"amount":"5000"}'],
  ['a password in a form', 'password=hunter2&phone=0812', 'password=[masked]&phone=0812'],
  ['an ordinary failure', 'Version check failed: Network Error', 'Version check failed: Network Error'],
])('masks %s before keeping the line', (_name, line, kept) => {
  const log = createMemoryLog();
  log.log(line);
  expect(log.entries()).toEqual([kept]);
});

it('keeps only the most recent lines', () => {
  const log = createMemoryLog();
  for (let i = 0; i < 60; i += 1) log.log(`line ${i}`);
  expect(log.entries()).toHaveLength(50);
  expect(log.entries()[0]).toBe('line 10');
});
