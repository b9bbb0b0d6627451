// Development builds only: a start address with "?kit-gallery" opens the kit gallery
// instead of the splash screen. Production builds never read the address.
export function startsInKitGallery(): boolean {
  if (!__DEV__) return false;
  return new URLSearchParams(window.location.search).has('kit-gallery');
}
