import { useEffect, useRef } from 'react';

import type { TabWatcher } from './tabReturn.types';

/**
 * A browser has no pull-to-refresh, so the lists load again each time their tab comes back
 * into view after another tab was shown. Returning from a detail screen does not reload.
 */
export function useRefreshOnTabReturn(navigation: TabWatcher, refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    const tab = navigation.getParent();
    if (!tab) return undefined;
    let left = false;
    const offBlur = tab.addListener('blur', () => {
      left = true;
    });
    const offFocus = tab.addListener('focus', () => {
      if (!left) return;
      left = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
