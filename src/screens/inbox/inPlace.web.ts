/**
 * Browsers load in place only pages of the app's own origin: most other sites refuse to be
 * shown in a frame, so those open in a new tab instead.
 */
export function loadsInPlace(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}
