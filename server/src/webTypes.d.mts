/**
 * Types for the plain JavaScript webTypes.mjs, so TypeScript importers are checked; its exports
 * must match these.
 */
export const MIN_COMPRESS_BYTES: number;
export const siblingSuffixes: { readonly br: '.br'; readonly gzip: '.gz' };
export function contentType(fileName: string): string;
export function isCompressible(fileName: string, bytes: number): boolean;
export function isSibling(fileName: string): boolean;
