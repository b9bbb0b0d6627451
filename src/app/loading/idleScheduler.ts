// Lets the browser paint and answer input between the pieces of a long job (Chromium's
// scheduler). Where there is none (other browsers, phones, tests) the job goes on at once.
type Scheduler = { yield?: () => Promise<void> };

export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}

/** Runs the job in the browser's next idle moment; elsewhere shortly. */
export function whenIdle(job: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job);
  else setTimeout(job, 50);
}
