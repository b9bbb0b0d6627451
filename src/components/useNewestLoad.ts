import { useCallback, useEffect, useRef, useState } from 'react';

import { apiErrorAlert } from '../config/apiErrorAlert';
import { useMounted } from '../config/useMounted';

export type NewestLoad = {
  /** True from a load's start until its reply (or failure) is taken in. */
  loading: boolean;
  /** Loads again, as a pull-to-refresh does. */
  reload: () => Promise<void>;
};

/**
 * A screen's one record: loaded when the screen opens and again for another `id`. Loads can
 * overlap (a refresh during the first load): only the newest reply is taken in, and none
 * after the screen closed. A failure raises the generic alert. A load in steps can ask `current`
 * between them, so a superseded one stops before its next request.
 */
export function useNewestLoad<T>(id: string | number, load: (current: () => boolean) => Promise<T>, onReply: (reply: T) => void): NewestLoad {
  const [loading, setLoading] = useState(false);
  const isMounted = useMounted();
  const newest = useRef(0);
  // The latest render's callbacks, so that only a new id starts a load of its own.
  const handlers = useRef({ load, onReply });
  useEffect(() => {
    handlers.current = { load, onReply };
  });

  const reload = useCallback(async () => {
    const ticket = ++newest.current;
    const current = () => isMounted() && ticket === newest.current;
    setLoading(true);
    try {
      const reply = await handlers.current.load(current);
      if (!current()) return;
      setLoading(false);
      handlers.current.onReply(reply);
    } catch (failure) {
      if (!current()) return;
      setLoading(false);
      apiErrorAlert(failure, 'generic');
    }
  }, [isMounted]);

  // The load on creation (and for another id): the busy mark it sets is the point of the effect.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [id, reload]);

  return { loading, reload };
}
