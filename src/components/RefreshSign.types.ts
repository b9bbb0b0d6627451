export type RefreshSignProps = {
  /** A list's first load is running. */
  loading: boolean;
};
