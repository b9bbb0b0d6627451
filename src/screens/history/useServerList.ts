import { useState } from 'react';

import { useNewestLoad } from '../../components/useNewestLoad';
import type { ApiResponse } from '../../config/apiClient';

export type ServerList<T> = {
  items: T[];
  loading: boolean;
  /** The first load has not answered yet. */
  firstLoad: boolean;
  /** Loads again (pull-to-refresh); the list stays as it is until the reply is in. */
  reload: () => Promise<void>;
};

/**
 * One history tab's list: loaded when the tab is created and on every refresh, the newest
 * reply winning (useNewestLoad). A failure keeps the list and shows the generic alert.
 */
export function useServerList<T>(load: () => Promise<ApiResponse>, read: (body: unknown) => T[], onLoaded?: () => void): ServerList<T> {
  const [items, setItems] = useState<T[]>([]);
  const { loading, firstLoad, reload } = useNewestLoad('list', () => load(), (response) => {
    setItems(read(response.data));
    onLoaded?.();
  });
  return { items, loading, firstLoad, reload };
}
