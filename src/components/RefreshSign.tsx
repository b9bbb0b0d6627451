import type { RefreshSignProps } from './RefreshSign.types';

// Phones: the list's own refresh control shows the load; nothing more to draw.
export function RefreshSign(_props: RefreshSignProps) {
  return null;
}
