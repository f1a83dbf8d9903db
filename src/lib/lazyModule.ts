// A module fetched in a file of its own when first needed, so the first screen does not wait for it.

/**
 * Loads once and shares the pending load with every caller; a failed load (offline, a file gone
 * after a new export) is forgotten, so the next call tries again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
