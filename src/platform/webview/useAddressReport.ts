import { useCallback, useEffect, useRef } from 'react';

/** The latest value, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Reports each address once, however many navigation events come with it. */
export function useAddressReport(onAddressChange: ((address: string) => void) | undefined) {
  const last = useRef<string | undefined>(undefined);
  const latest = useLatest(onAddressChange);
  return useCallback(
    (address: string | undefined) => {
      if (!address || address === last.current) return;
      last.current = address;
      latest.current?.(address);
    },
    [latest],
  );
}
