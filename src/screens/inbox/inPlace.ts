/** Phones load every secure page a message links to inside the message's own view. */
export function loadsInPlace(_address: string): boolean {
  return true;
}
