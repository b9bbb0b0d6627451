import type { TabWatcher } from './tabReturn.types';

// Phones refresh a list by pulling it; the lists stay as last loaded when their tab returns.
export function useRefreshOnTabReturn(_navigation: TabWatcher, _refresh: () => void): void {}
