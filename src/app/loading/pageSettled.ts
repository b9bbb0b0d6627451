// Phones have every chunk in the app already: the task runs on the next turn.

/** Runs the task soon; answers a function that cancels it. */
export function whenPageSettled(task: () => void): () => void {
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
