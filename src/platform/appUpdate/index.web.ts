import type { AppUpdate } from './types';

export type { AppUpdate } from './types';

// In a browser the update is the page itself: loaded again, it comes with the newer version
// the server now serves.
export async function openUpdate(): Promise<boolean> {
  window.location.reload();
  return true;
}

export const appUpdate: AppUpdate = { openUpdate };
