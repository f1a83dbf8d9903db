// A phone's app has no page history that a swipe could move through: nothing to hold.
export function holdPageSwipes(): () => void {
  return () => undefined;
}
