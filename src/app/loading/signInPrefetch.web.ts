// The web build writes the sign-in chunk's address in place of this text (build/webChunks.js).
const signInChunkPath = '__TAMVO_SIGN_IN_CHUNK_PATH__';

/**
 * Downloads the sign-in chunk into the browser's cache without running it: its screens then
 * open without a download, and Home's own work is not held up by scripts it does not draw.
 */
export function prefetchSignInChunk(): void {
  // A build without the separate chunk (a development server) leaves the text as it is.
  if (!signInChunkPath.startsWith('/')) return;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = signInChunkPath;
  document.head.append(link);
}
