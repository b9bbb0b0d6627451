// Phones have every chunk in the app already.

/** Downloads the sign-in chunk into the browser's cache without running it. */
export function prefetchSignInChunk(): void {}
