import { useCallback, useEffect, useRef } from 'react';

/**
 * A reply can arrive after its screen closed. It may still write the session and raise
 * its alert, but it must not navigate from a screen the user has left: guard every
 * navigation in a reply with `if (isMounted()) ...`.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
