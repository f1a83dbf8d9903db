// Phones have no address to reload.
export function keepAddressOnLeave(_path: () => string): () => void {
  return () => undefined;
}
