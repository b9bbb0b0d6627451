// Phones have no start address; the kit gallery is a web development aid.
export function startsInKitGallery(): boolean {
  return false;
}
