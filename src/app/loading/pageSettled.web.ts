// A chunk the first screen does not draw is downloaded once that screen's own requests and
// pictures are done, so that it does not hold up Home's banner: no download has finished for
// half a second and no picture in the page is still loading. A page that never goes quiet
// gets it after five seconds.

const QUIET_MS = 500;
const LATEST_MS = 5000;

/** Runs the task once the page's downloads have settled; answers a function that cancels it. */
export function whenPageSettled(task: () => void): () => void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const observer = typeof PerformanceObserver === 'function' ? new PerformanceObserver(() => waitForQuiet()) : undefined;
  const cancel = () => {
    clearTimeout(quiet);
    clearTimeout(latest);
    observer?.disconnect();
  };
  const run = () => {
    cancel();
    task();
  };
  const picturesLoading = () => Array.from(document.images).some((picture) => !picture.complete);
  function waitForQuiet() {
    clearTimeout(quiet);
    quiet = setTimeout(() => (picturesLoading() ? waitForQuiet() : run()), QUIET_MS);
  }
  const latest = setTimeout(run, LATEST_MS);
  observer?.observe({ type: 'resource' });
  waitForQuiet();
  return cancel;
}
