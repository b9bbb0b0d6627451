import { createMemoryLog } from './memoryLog';

export type { CrashLog } from './types';

// Browsers have no crash service of their own; lines stay in memory and show in the
// development console only.
export const crashLog = createMemoryLog((line) => {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.warn(`[crash] ${line}`);
});

export function logCrash(line: string): void {
  crashLog.log(line);
}
