import { createMemoryLog } from './memoryLog';

export type { CrashLog } from './types';

// No crash reporting service is bundled yet; lines stay in memory and show in the
// development console, so wiring one in later only touches this file.
export const crashLog = createMemoryLog((line) => {
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.warn(`[crash] ${line}`);
});

export function logCrash(line: string): void {
  crashLog.log(line);
}
