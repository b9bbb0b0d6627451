/** The screen's navigation object, as far as watching its tab goes. */
export type TabWatcher = {
  getParent: () => { addListener: (event: 'focus' | 'blur', listener: () => void) => () => void } | undefined;
};
