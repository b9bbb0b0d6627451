export type RefreshBarProps = { refreshing: boolean; onRefresh: () => void };

// Phones pull the list down to refresh it (the list's own refresh control); nothing to draw.
export function RefreshBar(_props: RefreshBarProps) {
  return null;
}
