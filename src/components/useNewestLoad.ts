import { useCallback, useEffect, useRef, useState } from 'react';

import { apiErrorAlert } from '../config/apiErrorAlert';
import { useNewestReply } from '../config/useNewestReply';

export type NewestLoad = {
  /** True from a load's start until its reply (or failure) is taken in. */
  loading: boolean;
  /** No load has answered yet (neither a reply nor a failure). */
  firstLoad: boolean;
  /** Loads again, as a pull-to-refresh does. */
  reload: () => Promise<void>;
};

/**
 * A screen's one record: loaded when the screen opens and again for another `key`. Loads can
 * overlap (a refresh during the first load): only the newest reply is taken in, and none
 * after the screen closed (useNewestReply). A failure raises the generic alert. A load in steps
 * can ask `current` between them, so a superseded one stops before its next request.
 */
export function useNewestLoad<T>(key: unknown, load: (current: () => boolean) => Promise<T>, onReply: (reply: T) => void): NewestLoad {
  const [loading, setLoading] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  const begin = useNewestReply();
  // The latest render's callbacks, so that only a new key starts a load of its own.
  const handlers = useRef({ load, onReply });
  useEffect(() => {
    handlers.current = { load, onReply };
  });

  const reload = useCallback(async () => {
    const current = begin();
    setLoading(true);
    try {
      const reply = await handlers.current.load(current);
      if (!current()) return;
      setLoading(false);
      setFirstLoad(false);
      handlers.current.onReply(reply);
    } catch (failure) {
      if (!current()) return;
      setLoading(false);
      setFirstLoad(false);
      apiErrorAlert(failure, 'generic');
    }
  }, [begin]);

  // The load on creation (and for another key): the busy mark it sets is the point of the effect.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [key, reload]);

  return { loading, firstLoad, reload };
}
