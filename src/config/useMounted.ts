import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A reply can arrive after its screen closed. It may still write the session and raise
 * its alert, but it must not navigate from a screen the user has left: guard every
 * navigation in a reply with `if (isMounted()) ...`. True from the layout effects on: a
 * load started there can be answered (by a reply already in) before passive effects run.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
