/**
 * Types for lib.mjs, whose promises resolve with an exit code, 0 for success, even when the
 * command fails.
 */
export const root: string;
export function ensureDependencies(): void;
export function run(command: string, args: string[], options?: { cwd?: string; env?: Record<string, string> }): Promise<number>;
export function buildWeb(options?: { cwd?: string; outputDir?: string; env?: Record<string, string> }): Promise<number>;
