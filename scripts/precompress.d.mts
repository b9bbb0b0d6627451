/**
 * Types for precompress.mjs: sizes are byte totals over the compressed files.
 */
export type Precompressed = { files: number; bytes: number; br: number; gzip: number; ms: number };
export function precompress(dir: string): Promise<Precompressed>;
export function describe(result: Precompressed): string;
