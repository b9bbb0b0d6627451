import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '../../config/apiClient';
import { apiErrorAlert } from '../../config/apiErrorAlert';
import { useMounted } from '../../config/useMounted';

export type ServerList<T> = {
  items: T[];
  loading: boolean;
  /** The first load has not answered yet. */
  firstLoad: boolean;
  /** Loads again (pull-to-refresh); the list stays as it is until the reply is in. */
  reload: () => Promise<void>;
};

/**
 * One history tab's list: loaded when the tab is created and on every refresh. Only the reply
 * to the newest request is applied, so a slow earlier reply never overwrites a later one. A
 * failure keeps the list and shows the generic alert; replies after the tab closed are dropped.
 */
export function useServerList<T>(
  load: () => Promise<ApiResponse>,
  read: (body: unknown) => T[],
  onLoaded?: () => void,
): ServerList<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loading, setLoading] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  const isMounted = useMounted();
  const newest = useRef(0);
  // The callers' functions may be new on each render; the load uses the latest ones.
  const latest = useRef({ load, read, onLoaded });
  useEffect(() => {
    latest.current = { load, read, onLoaded };
  });

  const reload = useCallback(async () => {
    const ticket = ++newest.current;
    setLoading(true);
    try {
      const response = await latest.current.load();
      if (!isMounted() || ticket !== newest.current) return;
      setItems(latest.current.read(response.data));
      setLoading(false);
      setFirstLoad(false);
      latest.current.onLoaded?.();
    } catch (failure) {
      if (!isMounted() || ticket !== newest.current) return;
      setLoading(false);
      setFirstLoad(false);
      apiErrorAlert(failure, 'generic');
    }
  }, [isMounted]);

  // The load on creation: the busy mark it sets is the point of the effect.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);

  return { items, loading, firstLoad, reload };
}
