import { useCallback, useEffect, useRef, useState } from 'react';

export const TICK_MS = 1000;

/**
 * Whole seconds from `from` down to 0, one a tick. It starts when the screen mounts, stops
 * at 0 and when the screen unmounts; `restart` begins again at `from`, `end` goes to 0 at once.
 * Only one tick runs.
 */
export function useCountdown(from: number): { timer: number; restart: () => void; end: () => void } {
  const [timer, setTimer] = useState(from);
  const left = useRef(from);
  const tick = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (tick.current !== undefined) clearInterval(tick.current);
    tick.current = undefined;
  }, []);

  const run = useCallback(() => {
    stop();
    tick.current = setInterval(() => {
      left.current = Math.max(0, left.current - 1);
      setTimer(left.current);
      if (left.current === 0) stop();
    }, TICK_MS);
  }, [stop]);

  useEffect(() => {
    run();
    return stop;
  }, [run, stop]);

  const restart = useCallback(() => {
    left.current = from;
    setTimer(from);
    run();
  }, [from, run]);

  const end = useCallback(() => {
    stop();
    left.current = 0;
    setTimer(0);
  }, [stop]);

  return { timer, restart, end };
}
